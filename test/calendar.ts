import { fireEvent, screen } from '@testing-library/react-native';

import { dayText } from '../src/strings/format';
import { Calendar } from '../src/ui/calendar';

/** What the open calendar was given: the day it shows selected, its range and language. */
export function calendarProps(): { initial: Date; first: Date; last: Date; lang: string } {
  return screen.UNSAFE_getByType(Calendar).props as ReturnType<typeof calendarProps>;
}

/** Taps `day` in the open calendar, stepping month by month to it from the month it shows. */
export function pickDay(day: Date): void {
  const id = `day-${dayText(day)}`;
  const wanted = day.getFullYear() * 12 + day.getMonth();
  for (let steps = 0; screen.queryAllByTestId(id).length === 0; steps += 1) {
    if (steps > 120) throw new Error(`The calendar never showed ${dayText(day)}.`);
    const shownDay = screen.getAllByTestId(/^day-/).at(-1)!.props.testID.slice(4) as string;
    const shown = Number(shownDay.slice(0, 4)) * 12 + Number(shownDay.slice(5, 7)) - 1;
    fireEvent.press(screen.getAllByTestId(wanted > shown ? 'btn-next' : 'btn-prev').at(-1)!);
  }
  fireEvent.press(screen.getAllByTestId(id).at(-1)!);
}
