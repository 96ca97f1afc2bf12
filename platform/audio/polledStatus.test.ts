/*
 * Checks when polling starts and stops, and who receives a status, using a fake clock and a mock
 * `poll`.
 */
import { polledStatus } from './polledStatus';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('polls at its pace only while someone listens, and hands each status to every listener', () => {
  const poll = jest.fn();
  const status = polledStatus<number>(poll, 200);
  jest.advanceTimersByTime(1000);
  expect(poll).not.toHaveBeenCalled();

  const first = jest.fn();
  const second = jest.fn();
  const stopFirst = status.listen(first);
  const stopSecond = status.listen(second);
  // Both listeners share one timer, so 400 ms at a pace of 200 gives 2 polls, not 4.
  jest.advanceTimersByTime(400);
  expect(poll).toHaveBeenCalledTimes(2);
  status.notify(7);
  expect(first).toHaveBeenCalledWith(7);
  expect(second).toHaveBeenCalledWith(7);

  // One listener is still there, so the timer goes on and the next 200 ms bring the third poll.
  stopFirst();
  jest.advanceTimersByTime(200);
  expect(poll).toHaveBeenCalledTimes(3);
  stopSecond();
  jest.advanceTimersByTime(1000);
  expect(poll).toHaveBeenCalledTimes(3);
});

test('clearing stops the polling and forgets the listeners', () => {
  const poll = jest.fn();
  const status = polledStatus<number>(poll, 200);
  const listener = jest.fn();
  status.listen(listener);
  status.clear();
  jest.advanceTimersByTime(1000);
  // A status handed over after clearing reaches nobody and throws nothing.
  status.notify(1);
  expect(poll).not.toHaveBeenCalled();
  expect(listener).not.toHaveBeenCalled();
});
