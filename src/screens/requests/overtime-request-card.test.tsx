/*
 * Renders the overtime card and checks the text a reader sees in the own view and in the manager
 * view. Rows without a tap action cover the status line for different statuses; the later cases
 * cover the title, the line under it, the trailing control, the tap and badly shaped data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../api';
import { S } from '../../strings';
import { OvertimeRequestCard } from './overtime-request-card';

const en = new S('en');
/**
 * The 90 minutes are what the pill shows as "1h 30m". Status is left out of the defaults, so a
 * case that depends on it sets it.
 */
const request = (fields: JsonMap): JsonMap => ({ id: 1, day: '2025-07-16', minutes: 90, name: 'Bopha Meas', branchName: 'Riverside', ...fields });

describe('OvertimeRequestCard', () => {
  it.each<[string, JsonMap, boolean, string]>([
    ['own pending', { status: 'pending' }, false, 'Pending'],
    ['manager pending, not tappable', { status: 'pending' }, true, 'Waiting for an admin'],
    ['approved with a note', { status: 'approved', decidedByName: 'Dara Kim', decisionNote: 'Thanks' }, false, 'Approved by Dara Kim · Thanks'],
    ['rejected by an account only', { status: 'rejected', decidedBy: 'dara@orchid.example' }, false, 'Rejected by dara@orchid.example'],
    ['cancelled', { status: 'cancelled' }, false, 'Cancelled'],
    ['an unknown status, as its own text', { status: 'archived' }, false, 'archived'],
  ])('%s', (_, fields, managerView, line) => {
    render(<OvertimeRequestCard request={request(fields)} s={en} managerView={managerView} />);
    // A string given to `getByText` must match the whole text, so a missing note or a stray
    // separator fails the row.
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('in the own view is titled by the day, with the place under it and the caller’s control at the end', () => {
    render(<OvertimeRequestCard request={request({ status: 'pending', reason: 'Stock delivery' })} s={en} managerView={false} trailing={<Text>Cancel</Text>} />);
    expect(screen.getByText('Wednesday, 16 Jul')).toBeTruthy();
    expect(screen.getByText('Riverside')).toBeTruthy();
    // The record does carry this name; the own view must leave it out.
    expect(screen.queryByText('Bopha Meas')).toBeNull();
    expect(screen.getByText('1h 30m')).toBeTruthy();
    expect(screen.getByText('“Stock delivery”')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('in the manager view names the requester, and with an action the whole card asks for a tap', () => {
    const onTap = jest.fn();
    render(<OvertimeRequestCard request={request({ status: 'pending' })} s={en} managerView onTap={onTap} />);
    expect(screen.getByText('Bopha Meas')).toBeTruthy();
    expect(screen.getByText('Wed, 16 Jul · Riverside')).toBeTruthy();
    // The same pending request without `onTap` reads "Waiting for an admin", so the prompt depends
    // on the action and not on the manager view alone.
    expect(screen.getByText('Tap to approve or reject')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows a request of odd shape without crashing', () => {
    render(<OvertimeRequestCard request={{ minutes: 'long', day: 12, name: null }} s={en} managerView />);
    // Minutes that are not a number read as zero, and the card still renders its pill.
    expect(screen.getByText('0m')).toBeTruthy();
  });
});
