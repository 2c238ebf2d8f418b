import { useEffect, useRef } from 'react';

/** One field of a form: its name, its current value, its check and its save step. */
export interface FormFieldHandle {
  name: string;
  value(): unknown;
  /** The error text, or null when the field passes. */
  validate(): string | null;
  /** Hands the field's value to the form's owner. */
  save?(): void;
}

/**
 * The handle a page keeps for its form. Fields register in the order they
 * mount, which is the order of the screen.
 */
export class FormKey {
  private entries: { handle: () => FormFieldHandle }[] = [];

  /** Registers a field; the returned function removes it again. */
  register(field: FormFieldHandle | (() => FormFieldHandle)): () => void {
    const entry = { handle: typeof field === 'function' ? field : () => field };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  get fields(): FormFieldHandle[] {
    return this.entries.map((e) => e.handle());
  }

  /** Every field hands its value to the form. */
  save(): void {
    for (const f of this.fields) f.save?.();
  }
}

/** Registers a field with the page's form while the field is mounted; always reads its latest props. */
export function useFormField(form: FormKey | null | undefined, field: FormFieldHandle): void {
  const latest = useRef(field);
  latest.current = field;
  useEffect(() => {
    if (!form) return undefined;
    return form.register(() => latest.current);
  }, [form]);
}
