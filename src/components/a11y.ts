import { Device } from '@/platform/device';

// What a control says to screen readers. Phones read the accessibility props; the browser reads
// ARIA attributes, some of which (pressed, a checked menu item) phones have no prop for.
const web = () => Device.platform === 'web';

/**
 * A button that stays on or off, such as repeat or the favourite heart: a pressed button in the
 * browser, a switch on phones, whose readers say "on" or "off" for it on both systems.
 */
export function toggleButton(on: boolean): object {
  return web()
    ? { role: 'button', 'aria-pressed': on }
    : { accessibilityRole: 'switch', accessibilityState: { checked: on } };
}

/** One entry of a list from which one entry is chosen. */
export function choice(chosen: boolean): object {
  return web()
    ? { role: 'menuitemradio', 'aria-checked': chosen }
    : { accessibilityRole: 'menuitem', accessibilityState: { selected: chosen } };
}

/** A mark that tells whether something is done; it cannot be changed by pressing it. */
export function readOnlyCheck(checked: boolean): object {
  return web()
    ? { role: 'checkbox', 'aria-checked': checked, 'aria-readonly': true }
    : { accessibilityRole: 'checkbox', accessibilityState: { checked } };
}

export interface SliderValue {
  min: number;
  max: number;
  now: number;
  /** What a reader says for the value. */
  text: string;
}

/** The value of a slider, and the steps that screen readers and the browser's arrow keys take. */
export function slider(value: SliderValue, step: (direction: 1 | -1) => void): object {
  if (web()) {
    return {
      'aria-valuemin': value.min,
      'aria-valuemax': value.max,
      'aria-valuenow': value.now,
      'aria-valuetext': value.text,
      focusable: true,
      onKeyDown: (event: { key: string; preventDefault: () => void }) => {
        const direction = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
        if (!direction) return;
        event.preventDefault();
        step(direction as 1 | -1);
      },
    };
  }
  return {
    accessibilityValue: value,
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: ({ nativeEvent }: { nativeEvent: { actionName: string } }) => {
      if (nativeEvent.actionName === 'increment') step(1);
      else if (nativeEvent.actionName === 'decrement') step(-1);
    },
  };
}

/**
 * A region that scrolls but holds nothing focusable: the browser's keyboard users can only
 * scroll it when it takes the focus itself.
 */
export const keyboardScrollable = (): { focusable?: boolean } => (web() ? { focusable: true } : {});

/** Wraps a checkbox and its text, so that the text names the box and a click on it toggles. */
export const checkboxLabel = (): object => (web() ? { role: 'label' } : {});
