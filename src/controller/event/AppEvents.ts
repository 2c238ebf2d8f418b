import type { UserInfo } from '@/model/user/UserInfo';

/** Opens (true) or closes (false) the loading overlay. */
export class LoadingEvent {
  constructor(readonly show: boolean) {}
}

/** The signed-in user changed; an empty record means logged out. */
export class UserInfoChangeEvent {
  constructor(readonly userInfo: UserInfo) {}
}

/** A new text-scale factor was stored. */
export class SettingScaleChangeEvent {}

/** Asks the main tab view to switch tab. */
export class IndexChange {
  constructor(readonly index: number) {}
}

/** The family page loaded its members. */
export class MemberEvent<M = unknown> {
  constructor(readonly members: M[]) {}
}

/** A family member was selected; the texts are empty for an absent value. */
export class IsEnsureEvent {
  constructor(
    readonly isEnsure: boolean,
    readonly validPolicyCount: string,
    readonly sumAmount: string,
    readonly memberName: string,
  ) {}
}

/** A house was saved; the house list reloads. */
export class HouseDataChangeEvent {}

/** The car type form changed vehicle data. */
export class VehiclesDataChange {}
