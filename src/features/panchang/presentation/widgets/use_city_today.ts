import { useEffect, useState } from 'react';
import type { DateTime } from '@/core/utils/date_time';
import { PanchangBloc } from '../bloc/panchang_bloc';
import { msUntilCityMidnight } from '../utils/city_clock';

/** The city's current moment, rendered anew at each midnight of the city while the view is shown. */
export function useCityToday(timeZone: string): DateTime {
  const [, setTick] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      timer = setTimeout(() => {
        setTick((t) => t + 1);
        arm();
      }, msUntilCityMidnight(timeZone));
    };
    arm();
    return () => clearTimeout(timer);
  }, [timeZone]);
  return PanchangBloc.blocRead().cityNow();
}
