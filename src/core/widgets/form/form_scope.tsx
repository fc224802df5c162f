import { createContext, useContext, useLayoutEffect, useRef, type FormEvent, type ReactNode } from 'react';

/** A field taking part in the validation of its form. */
export interface FormFieldHandle {
  /** Checks the field, shows its message and answers whether it passed. */
  validate(): boolean;
}

/** The key of a form: validates every field registered below it. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
  validate(): boolean {
    let ok = true;
    for (const field of this.fields) ok = field.validate() && ok;
    return ok;
  }
}

const FormContext = createContext<FormKey | null>(null);

/**
 * A form keyed by `formKey` (a key of its own when absent); submitting does not reload the page.
 * A form inside another (a dialog's frame around a page's form) keys its own fields, within the
 * outer form's element: a form element may not hold another.
 */
export function FormScope({ formKey, children, className }: { formKey?: FormKey; children: ReactNode; className?: string }) {
  const own = useRef<FormKey | null>(null);
  if (!own.current) own.current = new FormKey();
  const key = formKey ?? own.current;
  const outer = useContext(FormContext);
  const submit = (e: FormEvent) => e.preventDefault();
  return (
    <FormContext.Provider value={key}>
      {outer ? (
        <div className={className} style={{ display: 'contents' }}>
          {children}
        </div>
      ) : (
        <form className={className} noValidate onSubmit={submit} style={{ display: 'contents' }}>
          {children}
        </form>
      )}
    </FormContext.Provider>
  );
}

/**
 * Registers a field with the nearest form for as long as it is shown. The field takes part from
 * the moment the form is committed, not once it is painted: a save pressed in between (a busy
 * machine can leave a long gap) must not find a form without fields and pass it.
 */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const latest = useRef(handle);
  latest.current = handle;
  useLayoutEffect(() => {
    if (!form) return;
    return form.register({ validate: () => latest.current.validate() });
  }, [form]);
}

/** Makes a form key that lives as long as the component. */
export function useFormKey(): FormKey {
  const ref = useRef<FormKey | null>(null);
  if (!ref.current) ref.current = new FormKey();
  return ref.current;
}
