/*
 * Lets the user search for a city and returns the chosen one as the result of popping the page.
 * Text typed in the field becomes a search event for AppBloc, and the results come back through
 * the bloc's state. A tapped row and the keyboard's submit both end in the same function, which
 * checks the connection before it closes the page. The highlighted city is shared between them: it
 * marks a row and is also what submit picks.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { type CityEntity, defaultCity } from '@/core/domain/entities/city_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { assetUrl } from '@/core/utils/images/asset_url';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo } from '@/core/utils/user_info';
import { AppImage } from '@/core/widgets/app_image';
import { AppTextField } from '@/core/widgets/app_text_field';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { HorizontalSpace, VerticalSpace } from '@/core/widgets/space';
import { AppBloc } from '../bloc/app_bloc';
import { GetCitiesEvent } from '../bloc/app_bloc_event';
import './select_city_screen.css';

/**
 * A true result from showToast means the device is offline, so the page stays open and the
 * highlight does not move. Otherwise the city travels back as the pop result, which selectCity
 * accepts only if it is a CityEntity.
 */
async function choose(city: CityEntity, highlight: (c: CityEntity) => void): Promise<void> {
  if (await new ConnectivityClass().showToast()) return;
  highlight(city);
  await NavigationService.pop(city);
}

function CityRow({
  city,
  highlighted,
  onTap,
}: {
  city: CityEntity;
  highlighted: boolean;
  onTap: () => void;
}) {
  // An unselected row gets a transparent border colour. The highlight is also written to a data
  // attribute, as text, so it can be read from the DOM.
  return (
    <OnTapWidget
      onTap={onTap}
      className="select-city__row"
      testId="SelectCityRow"
      style={{ borderColor: highlighted ? 'var(--primary-color)' : 'transparent' }}
    >
      <AppImage
        image={{ kind: 'text', source: assetUrl('assets/images/locationPin.png') ?? '' }}
        width={30}
        height={30}
        color="var(--primary-color)"
      />
      <HorizontalSpace size={20} unscaled />
      <span className="select-city__name text-blackAndWhite18w500" data-highlighted={String(highlighted)}>
        {city.displayName}
      </span>
      <HorizontalSpace size={20} unscaled />
      <span className="select-city__arrow" aria-hidden="true">
        ›
      </span>
    </OnTapWidget>
  );
}

/** The city picker: search the server's cities by name and pick one; it stores nothing itself. */
export default function SelectCityScreen(_props: { args?: unknown }) {
  // Read once when the page mounts and never set again, which also keeps the opening effect below
  // from running again on later renders.
  const [current] = useState<CityEntity>(() => UserInfo.instance.selectedCity);
  const [highlighted, setHighlighted] = useState<CityEntity>(defaultCity);
  const [focused, setFocused] = useState(false);
  const focusNode = useRef<HTMLInputElement | null>(null);
  const stateCities = useBlocSelector(AppBloc, (s) => s.cities.cities);
  // The list the state holds at opening belongs to an earlier visit: nothing of it is shown or
  // chosen until the opening's empty search has cleared it.
  const [fresh, setFresh] = useState(() => stateCities.length === 0);
  // Setting state during render makes React render again at once, and the check on fresh stops it
  // from looping. With 12 cities left from an earlier visit, fresh starts false and the list shows
  // nothing; when the state becomes empty, fresh turns true and stays so.
  if (!fresh && stateCities.length === 0) setFresh(true);
  // While not fresh, this is a new array on each render, so the effect that depends on it runs
  // each time; that is harmless because it ignores empty lists.
  const cities = fresh ? stateCities : [];

  // The empty search sent here is what clears an old list. The focus listeners sit on the input
  // itself, since focus and blur events do not bubble, and they decide whether the header is
  // shown.
  useEffect(() => {
    LogEventEntity.openSelectCityScreen().log();
    AppBloc.blocRead().add(new GetCitiesEvent('', 0));
    // Until results arrive the highlight equals the current city, so a submit does nothing.
    setHighlighted(current);
    const input = focusNode.current;
    if (!input) return;
    const onFocus = () => setFocused(true);
    const onBlur = () => setFocused(false);
    input.addEventListener('focus', onFocus);
    input.addEventListener('blur', onBlur);
    return () => {
      input.removeEventListener('focus', onFocus);
      input.removeEventListener('blur', onBlur);
    };
  }, [current]);

  // After each search the first result is what the keyboard's submit chooses.
  useEffect(() => {
    // An empty result leaves the previous highlight in place, so submit has to check that the
    // highlighted city is still listed.
    if (cities.length > 0) setHighlighted(cities[0]);
  }, [cities]);

  const submit = () => {
    // Only the keyboard skips the current city; tapping its row still returns it.
    if (highlighted.cityId === current.cityId) return;
    // Only a city the user sees can be chosen with the keyboard.
    if (!cities.some((c) => c.cityId === highlighted.cityId)) return;
    void choose(highlighted, setHighlighted);
  };

  return (
    <ThemeBuilder>
      <div className="select-city" data-testid="SelectCityScreen">
        <CustomAppBar title="Change City" />
        <div className="select-city__body">
          <VerticalSpace size={20} unscaled />
          {!focused && (
            <div className="select-city__header" data-testid="SelectCityHeader">
              <div className="text-blackAndWhite18w500 select-city__current">
                {'Current City: '}
                <span className="select-city__current-name">{`${current.displayName} `}</span>
              </div>
              <VerticalSpace size={20} unscaled />
              <div className="text-blackAndWhite18w500 select-city__current">
                Select the new city to change
              </div>
              <VerticalSpace size={10} unscaled />
            </div>
          )}
          <AppTextField
            hintText="Search City / Country"
            keyboardType="text"
            obscureText={false}
            maxLines={1}
            borderRadius={10}
            enabled
            focusNode={focusNode}
            onChanged={(text) => AppBloc.blocRead().add(new GetCitiesEvent(text.trim(), 0))}
            onSubmitted={submit}
            testId="SelectCitySearch"
          />
          <VerticalSpace size={20} unscaled />
          {/* Pressing a row keeps the focus in the field: a blur would bring the header back and
              move the list under the pointer before the press is released. */}
          <div
            className="select-city__list"
            data-testid="SelectCityList"
            onMouseDown={(e) => e.preventDefault()}
          >
            {cities.map((city) => (
              <CityRow
                key={city.cityId}
                city={city}
                highlighted={city.cityId === highlighted.cityId}
                onTap={() => void choose(city, setHighlighted)}
              />
            ))}
          </div>
        </div>
      </div>
    </ThemeBuilder>
  );
}
