/*
 * Loads the country and region lists and offers them as dropdowns, reporting each pick as a
 * PlaceChoice. The chosen place stays with the caller; the functions from places.ts turn the raw
 * answers into entries. The region and sub-region lists appear only while the chosen country is
 * REGIONS_COUNTRY_ID.
 */
import { Text } from 'react-native';

import { useGetCountriesList, useGetRegionsList } from '@/api/runners';
import { LoadError } from '@/api/widgets';
import { tx } from '@/i18n';

import { useFormStyles } from '../search/formStyles';
import { ChoiceList } from './ChoiceList';
import { countryChoices, type Place, type PlaceChoice, regionChoices, subRegionChoices } from './places';
import { REGIONS_COUNTRY_ID } from './routeForm';

/**
 * onChoose gets only the level and the new number. Starting the lower levels over is not done
 * here; choosePlace holds that rule.
 */
type Props = { place: Place; onChoose(choice: PlaceChoice): void };

/** Country, and for the one country that has them, region and sub-region. */
export function PlaceFields({ place, onChoose }: Props) {
  const formStyles = useFormStyles();
  // The answer goes to countryChoices unchecked: without one, the list still holds its "None"
  // entry.
  const [countries, , countriesError, reloadCountries] = useGetCountriesList();
  const [regions, , regionsError, reloadRegions] = useGetRegionsList();
  // One message stands for both lists; if both fail, the countries' error is the one shown.
  const loadError: unknown = countriesError ?? regionsError;
  // Reloads just the lists that failed, so one that did arrive is not fetched again.
  const retry = () => {
    if (countriesError !== undefined) reloadCountries();
    if (regionsError !== undefined) reloadRegions();
  };
  return (
    <>
      {/* A list that could not be loaded says so, rather than offer no choice at all. */}
      {loadError !== undefined && (
        <LoadError error={loadError} onRetry={retry} testID="route-editor-places-error" isCompact />
      )}
      <Text style={formStyles.label}>{tx('Country')}</Text>
      <ChoiceList
        choices={countryChoices(countries)}
        value={place.country}
        onChange={(value) => onChoose({ kind: 'country', value })}
        testID="route-editor-country"
      />
      {place.country === REGIONS_COUNTRY_ID && (
        <>
          <Text style={formStyles.label}>{tx('Region')}</Text>
          <ChoiceList
            choices={regionChoices(regions, place.country)}
            value={place.region}
            onChange={(value) => onChoose({ kind: 'region', value })}
            testID="route-editor-region"
          />
          <Text style={formStyles.label}>{tx('SubRegion')}</Text>
          <ChoiceList
            choices={subRegionChoices(regions, place.country, place.region)}
            value={place.subRegion}
            onChange={(value) => onChoose({ kind: 'subRegion', value })}
            testID="route-editor-subregion"
          />
        </>
      )}
    </>
  );
}
