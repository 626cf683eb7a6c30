/*
 * Lets the user pick a place in a draft of its own and hands the result back through `close`.
 * Nothing changes on the approvals screen until the sheet closes with a number, which the screen
 * turns into its filter: a negative one becomes null, for every place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '../../api';
import type { S } from '../../strings';
import { ActionButton } from '../../ui/action-button';
import { FormSheet } from '../../ui/sheets';
import { PlaceSection, placeOptions } from '../../ui/filter-sheet';
import { filterIcon } from '../../ui/filters';

/** Every place, as the sheet closes with it. */
export const allPlaces = -1;

/** The approvals tab's place filter: closes with a place id, or -1 for every place. */
export function LocationSheet({
  s,
  branch,
  places,
  close,
}: {
  s: S;
  branch: number | null;
  places: readonly JsonMap[];
  /**
   * Closing without a number means no choice was made, and the approvals screen then keeps its
   * filter. That is why every place needs a number of its own instead of undefined.
   */
  close: (place?: number) => void;
}) {
  // Starts at the filter in force and is handed over only by the apply button; null stands for
  // every place and leaves as -1.
  const [place, setPlace] = useState(branch);
  return (
    <FormSheet
      icon={filterIcon}
      title={s.t('filters')}
      closeLabel={s.t('close')}
      footer={
        <View style={styles.buttons}>
          <View style={styles.half}>
            <ActionButton label={s.t('reset')} style="outline" onTap={() => close(allPlaces)} testID="location-reset" />
          </View>
          <View style={styles.half}>
            <ActionButton label={s.t('apply')} icon="checkmark" onTap={() => close(place ?? allPlaces)} testID="location-apply" />
          </View>
        </View>
      }
    >
      <PlaceSection options={placeOptions(places, s)} place={place} onChanged={setPlace} s={s} />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
