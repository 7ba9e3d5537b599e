import { createContext, type ReactNode, useContext, useEffect } from 'react';

type Validate = () => boolean;

/** What a form's owner holds: `validate` runs every field's validator and shows its error text. */
export class FormController {
  private readonly fields = new Set<Validate>();

  register(validate: Validate): () => void {
    this.fields.add(validate);
    return () => this.fields.delete(validate);
  }

  /** True when no field reports an error. */
  validate(): boolean {
    let ok = true;
    for (const v of this.fields) ok = v() && ok;
    return ok;
  }
}

const FormContext = createContext<FormController | null>(null);

/** Groups fields so that their validators run together. */
export function AppForm({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** Registers a field's validation with the enclosing form, if there is one. */
export function useFormField(validate: Validate): void {
  const form = useContext(FormContext);
  useEffect(() => (form ? form.register(validate) : undefined), [form, validate]);
}
