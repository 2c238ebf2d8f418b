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
 * The handle a page keeps for its form. The form declares its field names in
 * screen order; the fields are walked in that order whatever order they
 * registered in (a child's effects run before its parent's, so registration
 * order is not the screen's). A field the form does not name comes last.
 */
export class FormKey {
  private entries: { handle: () => FormFieldHandle }[] = [];

  constructor(private readonly order: readonly string[] = []) {}

  /** Registers a field; the returned function removes it again. */
  register(field: FormFieldHandle | (() => FormFieldHandle)): () => void {
    const entry = { handle: typeof field === 'function' ? field : () => field };
    this.entries.push(entry);
    return () => {
      this.entries = this.entries.filter((e) => e !== entry);
    };
  }

  get fields(): FormFieldHandle[] {
    const place = (name: string) => {
      const i = this.order.indexOf(name);
      return i < 0 ? this.order.length : i;
    };
    // Array.prototype.sort is stable: fields of one place keep their registration order.
    return this.entries.map((e) => e.handle()).sort((a, b) => place(a.name) - place(b.name));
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
