/*
 * Drives the onboarding bloc with a push set-up that is replaced by a failing one, and checks the
 * page index and the number of set-ups.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChangeIndex,
  OnBoardingBloc,
  onBoardingServices,
  ResetOnBoardingBlocState,
} from './on_boarding_bloc';

/**
 * A zero timeout lets pending promise callbacks run first, including the push call the bloc does
 * not wait for.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('OnBoardingBloc', () => {
  const original = onBoardingServices.setUpPush;
  afterEach(() => {
    onBoardingServices.setUpPush = original;
  });

  it('sets up push each time the last page becomes current, and a reset goes back to the first page', async () => {
    let setUps = 0;
    onBoardingServices.setUpPush = async () => {
      setUps += 1;
      throw new Error('permission denied');
    };
    const bloc = new OnBoardingBloc();
    expect(bloc.state.onBoardingList.map((p) => p.title)).toEqual([
      'Indian Spiritual Literature',
      'Panchāñga at Fingertips',
      'Customize Preferences',
    ]);
    // Index 2 is the last of three pages, so this sequence reaches it twice.
    for (const i of [1, 2, 1, 2]) {
      bloc.add(new ChangeIndex(i));
      await tick();
    }
    expect(setUps).toBe(2);
    expect(bloc.state.currentIndex).toBe(2);
    bloc.add(new ResetOnBoardingBlocState());
    await tick();
    expect(bloc.state.currentIndex).toBe(0);
  });
});
