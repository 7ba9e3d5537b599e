import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cityNow } from '../utils/city_clock';
import { useCityToday } from './use_city_today';

const zone = 'America/New_York';

vi.mock('../bloc/panchang_bloc', () => ({
  PanchangBloc: { blocRead: () => ({ cityNow: () => cityNow(zone, Date.now()) }) },
}));

function Today() {
  const now = useCityToday(zone);
  return <span data-testid="today">{`${now.month}-${now.day}`}</span>;
}

afterEach(() => vi.useRealTimers());

describe('the Panchang today', () => {
  it("turns at each of the city's midnights, a 23-hour day included, while it is shown", async () => {
    vi.useFakeTimers();
    // 22:00 on 9 Mar 2024 in New York; the 10th has 23 hours (clocks forward at 02:00).
    vi.setSystemTime(Date.UTC(2024, 2, 10, 3, 0));
    render(<Today />);
    expect(screen.getByTestId('today').textContent).toBe('3-9');
    await act(() => vi.advanceTimersByTimeAsync(2 * 3_600_000));
    expect(screen.getByTestId('today').textContent).toBe('3-10');
    // The timer is armed again: 23 hours later the 11th begins on screen, not an hour late.
    await act(() => vi.advanceTimersByTimeAsync(23 * 3_600_000));
    expect(screen.getByTestId('today').textContent).toBe('3-11');
  });
});
