/*
 * Renders the app's button and its segmented switch and checks them through presses and
 * accessibility queries. The button cases cover idle, busy and no handler, the switch case which
 * values reach its callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionButton } from './action-button';
import { Segmented } from './segmented';

// The avatar and a busy button's spinner are drawn but not read out.
const hidden = { includeHiddenElements: true };

describe('ActionButton', () => {
  it('runs its action when idle', () => {
    const onTap = jest.fn();
    render(<ActionButton label="Send request" icon="paper-plane-outline" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The query includes hidden elements because the spinner is aria-hidden; one that skips them
    // could give null even with the spinner drawn.
    expect(screen.queryByTestId('action-busy', hidden)).toBeNull();
  });

  it('while busy shows the spinner, is dimmed and ignores taps', () => {
    const onTap = jest.fn();
    // A handler is passed here, so the disabled state can come only from `busy`.
    render(<ActionButton label="Send request" onTap={onTap} busy />);
    const button = screen.getByRole('button', { name: 'Send request' });
    expect(screen.getByTestId('action-busy', hidden)).toBeTruthy();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.55 });
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('without an action is disabled but shows no spinner', () => {
    render(<ActionButton label="Save" style="outline" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.queryByTestId('action-busy', hidden)).toBeNull();
  });
});

describe('Segmented', () => {
  it('reports the tapped value, also the current one', () => {
    const onChanged = jest.fn();
    render(
      <Segmented
        value="this"
        options={[
          { value: 'this', label: 'This week' },
          { value: 'next', label: 'Next week' },
        ]}
        onChanged={onChanged}
      />,
    );
    fireEvent.press(screen.getByText('Next week'));
    fireEvent.press(screen.getByText('This week'));
    // Nothing rerenders with the reported value, so 'this' is still current when it is pressed,
    // and it is reported all the same.
    expect(onChanged.mock.calls).toEqual([['next'], ['this']]);
  });
});
