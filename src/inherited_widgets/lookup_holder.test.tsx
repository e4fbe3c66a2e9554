// @vitest-environment jsdom
import { render, renderHook } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { createLookupHolder, LookupOutsideHolderError } from './lookup_holder';

const ThingWidget = createLookupHolder<{ readonly name: string }>('ThingWidget');

describe('lookup holders', () => {
  it('throws a clear error outside the holder', () => {
    // React reports errors thrown while rendering through `console.error`; the stub keeps the two
    // expected ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => ThingWidget.of())).toThrow(LookupOutsideHolderError);
    expect(() => renderHook(() => ThingWidget.of())).toThrow(/ThingWidget\.of .* not below a ThingWidget/);
  });

  it('re-renders dependants only when it holds a different object', () => {
    const renders: string[] = [];
    const Dependant = memo(function Dependant() {
      renders.push(ThingWidget.of().name);
      return null;
    });
    const first = { name: 'first' };
    const tree = (value: { name: string }, children: ReactNode) => <ThingWidget value={value}>{children}</ThingWidget>;
    // One element is reused in every tree, so a re-render of the holder gives React no reason to
    // render `Dependant` again. What remains is a change of the context value, and the second
    // render passes the same `first` object, so it must add no entry to `renders`.
    const child = <Dependant />;
    const { rerender } = render(tree(first, child));
    rerender(tree(first, child));
    rerender(tree({ name: 'second' }, child));
    expect(renders).toEqual(['first', 'second']);
  });
});
