/*
 * Renders each settings control with fixed props and checks its layout, read from inline styles,
 * test ids and ARIA attributes, along with the exact values its callback receives. The controls
 * hold no state of their own, so a click only adds to the mock's record. To see a different value
 * on screen a test has to call `rerender` with new props. Several tests compare the whole call
 * list, so a callback that fires twice or out of order fails them too.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BoxWrapperItems, SettingsCollapsibleBox, SettingsRadio, SettingsStepper, SettingsSwitch } from './settings_controls';

/**
 * The step buttons carry no text or label, so they are found by `data-step`. The lookup runs again
 * on each call and takes the first match in the document, so a test must have just one stepper
 * mounted.
 */
const minus = () => document.querySelector<HTMLButtonElement>('[data-step="minus"]')!;
const plus = () => document.querySelector<HTMLButtonElement>('[data-step="plus"]')!;

describe('form row', () => {
  it('lays a form row out at 55 high unless it may grow, narrowing an expanded child', () => {
    const { rerender } = render(<BoxWrapperItems label="Name">child</BoxWrapperItems>);
    expect(screen.getByTestId('box-wrapper-items').style.height).toBe('55px');
    // Only the grow factor at the head of the flex shorthand is matched: 1 for a plain child, 3
    // for an expanded one, which shares its width with an empty part of 5.
    expect(screen.getByTestId('box-wrapper-child').style.flex).toMatch(/^1 /);

    rerender(
      <BoxWrapperItems label="Name" expand flexibleHeight>
        child
      </BoxWrapperItems>,
    );
    // With `flexibleHeight` no inline height is given, so React removes the earlier 55px and the
    // property reads as empty text.
    expect(screen.getByTestId('box-wrapper-items').style.height).toBe('');
    expect(screen.getByTestId('box-wrapper-child').style.flex).toMatch(/^3 /);
  });
});

describe('settings stepper', () => {
  // Minus steps down only while the result stays strictly above `min`. From 3 with bound 0 it
  // gives 2, as 2 > 0; from 1 it would give 0, which is not above 0, so 1 is reported again. With
  // bound -1 the same step is allowed, as 0 > -1.
  it.each([
    { name: 'above the bound steps down by one', value: 3, min: 0, down: 2, atBound: false },
    { name: 'one above the bound reports the value again', value: 1, min: 0, down: 1, atBound: true },
    { name: 'a stored value at the bound stays', value: 0, min: 0, down: 0, atBound: true },
    { name: 'a bound of -1 lets the value reach 0', value: 1, min: -1, down: 0, atBound: false },
  ])('$name', ({ value, min, down, atBound }) => {
    const onChanged = vi.fn();
    render(<SettingsStepper title="Copy Amount" value={value} minValue={min} onChanged={onChanged} />);
    fireEvent.click(minus());
    fireEvent.click(plus());
    // Both clicks count from the same `value`, because the mock never feeds a new one back: 3
    // gives 2 and then 4, not 3. Minus at the bound still calls back, with the value unchanged.
    expect(onChanged.mock.calls).toEqual([[down], [value + 1]]);
    expect(minus().dataset.atBound).toBe(String(atBound));
    // The DOM returns hex colours in rgb form: #E5E5E5 reads as 229 and #B3B3B3 as 179.
    expect(minus().style.borderColor).toBe(atBound ? 'rgb(229, 229, 229)' : 'rgb(179, 179, 179)');
    expect(screen.getByTestId('stepper-value').textContent).toBe(String(value));
  });
});

describe('settings switch', () => {
  it('reports the negated value and keeps showing the given one until rebuilt', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<SettingsSwitch title="Auto Print Order" value={false} onChanged={onChanged} />);
    const sw = screen.getByRole('switch', { name: 'Auto Print Order' });
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(sw.getAttribute('aria-checked')).toBe('false');
    rerender(<SettingsSwitch title="Auto Print Order" value onChanged={onChanged} />);
    expect(screen.getByRole('switch', { name: 'Auto Print Order' }).getAttribute('aria-checked')).toBe('true');
  });

  it('is 55 high unless it takes its own height, and is disabled without a callback', () => {
    const { rerender } = render(<SettingsSwitch title="A" value />);
    expect(screen.getByTestId('settings-switch').style.height).toBe('55px');
    expect(screen.getByRole('switch')).toHaveProperty('disabled', true);
    rerender(<SettingsSwitch title="A" value isAutoHeight onChanged={() => {}} />);
    expect(screen.getByTestId('settings-switch').style.height).toBe('');
    // The boxed layout is chosen before the plain row, so the form row's test id appears here.
    rerender(<SettingsSwitch title="A" value isBoxed onChanged={() => {}} />);
    expect(screen.getByTestId('box-wrapper-items')).toBeTruthy();
  });
});

describe('settings collapsible box', () => {
  // The box opens only when the value is on and there is at least one child, so an empty list
  // leaves no stray divider.
  it.each([
    { name: 'on with children shows divider and children', value: true, children: [<span key="c">child</span>], open: true },
    { name: 'on without children shows only the heading', value: true, children: [], open: false },
    { name: 'off hides its children', value: false, children: [<span key="c">child</span>], open: false },
  ])('$name', ({ value, children, open }) => {
    const onChanged = vi.fn();
    render(
      <SettingsCollapsibleBox title="Header" value={value} onChanged={onChanged}>
        {children}
      </SettingsCollapsibleBox>,
    );
    expect(screen.queryByTestId('collapsible-divider') !== null).toBe(open);
    expect(screen.queryByText('child') !== null).toBe(open);
    fireEvent.click(screen.getByRole('switch', { name: 'Header' }));
    // The switch sits in the heading, so it is present and reports the negated value even while
    // the box is closed.
    expect(onChanged).toHaveBeenCalledWith(!value);
  });
});

describe('settings radio', () => {
  const items = ['58 mm', '80 mm'];
  it('reports the tapped option and marks only the group value', () => {
    const onChanged = vi.fn();
    render(<SettingsRadio title="Paper Size" items={items} groupValue="80 mm" onChanged={onChanged} isInline />);
    expect(screen.getByRole('radio', { name: '80 mm' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: '58 mm' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('radio', { name: '58 mm' }));
    // the option's text takes the tap as its ring does
    fireEvent.click(screen.getByText('80 mm'));
    fireEvent.click(screen.getByText('Paper Size'));
    // One entry per tap shows that a click on the ring, which also bubbles to the surrounding
    // span, is not reported twice. The already selected 80 mm is reported again, and the title
    // reports nothing.
    expect(onChanged.mock.calls).toEqual([['58 mm'], ['80 mm']]);
  });

  // Selection is plain equality with the group value, so a value outside the items, or none, marks
  // no option. The options are disabled because no callback is given.
  it.each([{ groupValue: 'A4' }, { groupValue: undefined }])('selects nothing for group value $groupValue', ({ groupValue }) => {
    render(<SettingsRadio title="Paper Size" items={items} groupValue={groupValue} />);
    for (const r of screen.getAllByRole('radio')) {
      expect(r.getAttribute('aria-checked')).toBe('false');
      expect(r).toHaveProperty('disabled', true);
    }
  });

  it('lays out vertical before inline, and a form row otherwise', () => {
    const { rerender } = render(<SettingsRadio title="T" items={items} isVertical isInline />);
    expect(screen.getByRole('radiogroup').style.flexDirection).toBe('column');
    rerender(<SettingsRadio title="T" items={items} isInline />);
    expect(screen.getByRole('radiogroup').style.height).toBe('55px');
    rerender(<SettingsRadio title="T" items={items} />);
    expect(screen.getByTestId('box-wrapper-items')).toBeTruthy();
  });
});
