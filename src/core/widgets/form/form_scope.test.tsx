/*
 * Nests one FormScope in another and checks that the page holds a single form element while each
 * key still validates its own field.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormKey, FormScope, useFormField } from './form_scope';

afterEach(cleanup);

/**
 * Logs each validation before answering, so the order and number of checks can be read from
 * `seen`.
 */
function Field({ ok, seen }: { ok: boolean; seen: string[] }) {
  useFormField({ validate: () => (seen.push(ok ? 'ok' : 'bad'), ok) });
  return <input />;
}

describe('a form inside another', () => {
  // a dialog's frame keyed a form around a page's own: React warned of a form in a form
  it('is one form element, each key checking only its own fields', () => {
    // Set before rendering, because React reports wrongly nested elements through `console.error`
    // while it renders.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outer = new FormKey();
    const inner = new FormKey();
    const seen: string[] = [];
    const { container } = render(
      <FormScope formKey={outer}>
        <Field ok seen={seen} />
        <FormScope formKey={inner}>
          <Field ok={false} seen={seen} />
        </FormScope>
      </FormScope>,
    );
    expect(container.querySelectorAll('form')).toHaveLength(1);
    expect(container.querySelectorAll('form input')).toHaveLength(2);
    expect(outer.validate()).toBe(true);
    expect(inner.validate()).toBe(false);
    // One entry per key: neither call reached the other scope's field.
    expect(seen).toEqual(['ok', 'bad']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
