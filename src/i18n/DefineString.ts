/**
 * Holds the app's texts as one class per language; a class that lacks a text does not compile.
 */
export abstract class DefineString {
  abstract readonly appTitle: string;
  abstract readonly skip: string;
}

export class DefineStringEn extends DefineString {
  readonly appTitle = 'AppTile';
  readonly skip = 'Skip';
}

export class DefineStringZh extends DefineString {
  readonly appTitle = '澄岚随行';
  readonly skip = '跳过';
}
