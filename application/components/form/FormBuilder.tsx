/*
 * Collects titled groups of row elements and draws them as one form. Groups are added by chained
 * calls; `build` lays them out and `rowsOf` clones their elements to pass in positions and
 * properties. A screen made by `component` keeps the builder itself, not a copy, so groups added
 * later appear at its next render.
 */
import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { FormContainer, FormGroup } from './fields';

export interface FormGroupRecord {
  title: string;
  fields: ReactElement | readonly ReactElement[];
  key?: number;
}

/** Lays out a form as titled groups of rows. */
export class FormBuilder {
  groups: FormGroupRecord[] = [];

  filter = (): Record<string, never> => ({});

  addGroup(group: FormGroupRecord): this {
    this.groups.push(group);
    return this;
  }

  add(title: string, fields: FormGroupRecord['fields']): this {
    this.groups.push({ title, fields, key: this.groups.length });
    return this;
  }

  /** The form: each row of a list gets its position and then every given property. */
  build(props: Record<string, unknown> = {}): ReactElement {
    // Groups are keyed by their place in the array; the record's own `key` is not read here.
    return (
      <FormContainer>
        {this.groups.map((group, p) => (
          <FormGroup key={p} title={group.title} id={p}>
            {rowsOf(group.fields, props)}
          </FormGroup>
        ))}
      </FormContainer>
    );
  }

  /** A screen drawing this form from its own properties. */
  component(title = '', navigationOptions: Record<string, unknown> = {}) {
    const builder = this;
    function FormScreen(props: Record<string, unknown>) {
      return builder.build(props);
    }
    FormScreen.navigationOptions = { drawerLockMode: 'locked-closed', title, ...navigationOptions };
    return FormScreen;
  }
}

function rowsOf(fields: FormGroupRecord['fields'], props: Record<string, unknown>): ReactNode {
  if (Array.isArray(fields)) {
    // The given properties come last, so they replace an element's own of the same name, even
    // `index`. Entries that are no elements become null.
    return fields.map((field, index) =>
      isValidElement(field)
        ? cloneElement(field as ReactElement<Record<string, unknown>>, {
            key: field.key ?? index,
            index,
            ...props,
          })
        : null,
    );
  }
  // A lone element receives its index but none of the given properties.
  const single = fields as ReactElement;
  return isValidElement(single)
    ? cloneElement(single as ReactElement<Record<string, unknown>>, { index: 0 })
    : null;
}
