/*
 * Lays out the form for a new place and leaves its data, checks and commands to useAddPoi; the
 * screen itself keeps only the fullscreen switch and its measured height. Values come from the
 * hook into the controls, edits go back through its setters, and map events go to its handlers for
 * picks, marker presses and position reports. Fullscreen unmounts the fields, pictures and create
 * button, yet nothing entered is lost, because that state lives in the hook and not in the
 * controls.
 */
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { makeStyles, useTheme } from '@/base/theme';
import { tx } from '@/i18n';
import { useMapKit } from '@/maps';
import { platform } from '@/platform/registry';
import { useLocationWhileFocused } from '@/recording';

import { CategoryPicker } from '../CategoryPicker';
import { FieldLabel, FormError, FormField, useFormStyles } from '../FormField';
import { PictureList } from '../PictureList';
import { PointPickerMap } from '../PointPickerMap';
import { useAddPoi } from './useAddPoi';

/**
 * Height of the map within the form, in layout units; in fullscreen the measured screen height is
 * there for the map to use.
 */
const MAP_HEIGHT = 200;
/**
 * Width and height, in degrees, of the region shown around a reported position. In latitude 0.005
 * degrees is roughly 550 metres, close enough to place a marker by hand.
 */
const MARKER_SPAN = 0.005;

/** A new point of interest: what it is, where it is (tapped on the map) and its pictures. */
export function AroundMeAddPOIScreen() {
  const formStyles = useFormStyles();
  const styles = useStyles();
  const { colors } = useTheme();
  // The opener names the event it wants to hear after a successful create; without a name the hook
  // publishes nothing.
  const { callBackEmitEvent } = useRouteParams<'AroundMeAddPOIScreen'>();
  const poi = useAddPoi(callBackEmitEvent);
  // Local to the screen because it changes only the layout, never what is sent.
  const [isFullscreen, setFullscreen] = useState(false);
  // Stays 0 until the first layout pass, then follows the outer view's height whenever that
  // changes.
  const [screenHeight, setScreenHeight] = useState(0);
  // A map that marks the user itself needs no help from the location service. Otherwise the
  // service runs while this screen has focus and is given back on leaving. The condition is passed
  // as an argument because a hook must be called on every render.
  useLocationWhileFocused(!useMapKit().hasUserIndicator);
  // Taps are persisted as "handled" so that a button reacts to the first touch while the keyboard
  // is open, instead of that touch only closing the keyboard. The hint and address stay visible in
  // fullscreen, so the user sees the result of a tap on the map.
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={platform().device.os === 'ios' ? 'padding' : undefined}
      onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
    >
      <ScrollView
        contentContainerStyle={[styles.content, isFullscreen && styles.contentFull]}
        keyboardShouldPersistTaps="handled"
        testID="add-poi-screen"
      >
        {!isFullscreen && (
          <>
            <View style={styles.field}>
              <FieldLabel>{tx('Category')}</FieldLabel>
              <CategoryPicker
                value={poi.fields.category}
                onChange={poi.setCategory}
                testID="add-poi-category"
              />
            </View>
            <FormField
              label={tx('Name')}
              value={poi.fields.name}
              onChangeText={poi.setName}
              testID="add-poi-name"
            />
            <FormField
              label={tx('Phone')}
              value={poi.fields.phone}
              onChangeText={poi.setPhone}
              keyboardType="phone-pad"
              testID="add-poi-phone"
            />
            <FormField
              label={tx('Website')}
              value={poi.fields.website}
              onChangeText={poi.setWebsite}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              testID="add-poi-website"
            />
            <FormField
              label={tx('Desc')}
              value={poi.fields.description}
              onChangeText={poi.setDescription}
              multiline
              testID="add-poi-description"
            />
          </>
        )}
        <Text style={[styles.hint, isFullscreen && styles.inset]}>{tx('ClickOnMapPOI')}</Text>
        <PointPickerMap
          marker={poi.marker}
          onPick={poi.onPick}
          onMarkerPress={poi.onMarkerPress}
          onUserLocation={poi.onUserLocation}
          focusSpan={MARKER_SPAN}
          height={MAP_HEIGHT}
          isFullscreen={isFullscreen}
          toggleFullscreen={() => setFullscreen((value) => !value)}
          screenHeight={screenHeight}
          testID="add-poi-map"
        />
        <Text style={[styles.address, isFullscreen && styles.inset]} testID="add-poi-address">
          <Text style={styles.addressLabel}>{tx('Address')}</Text>
          {poi.address}
        </Text>
        {!isFullscreen && (
          <>
            <PictureList
              pictures={poi.pictures.pictures}
              onRemove={poi.pictures.remove}
              isPicking={poi.pictures.isPicking}
              onAdd={() => void poi.pictures.pick()}
              testID="add-poi-pictures"
            />
            <FormError message={poi.errorMessage} testID="add-poi-error" />
            {poi.isSending && (
              <ActivityIndicator size="large" color={colors.accent} testID="add-poi-sending" />
            )}
            <Pressable
              accessibilityRole="button"
              {...a11yState({ disabled: poi.isSending, busy: poi.isSending })}
              disabled={poi.isSending}
              onPress={() => void poi.create()}
              style={({ pressed }) => [
                formStyles.button,
                poi.isSending && formStyles.buttonDisabled,
                pressed && formStyles.pressed,
              ]}
              testID="add-poi-create"
            >
              <Text style={formStyles.buttonText}>{tx('Create')}</Text>
            </Pressable>
          </>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * In fullscreen the content loses its side padding so the map can reach the edges; `inset` gives
 * the 16 back to the two texts that remain.
 */
const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  contentFull: { padding: 0, gap: 8 },
  field: { gap: 6 },
  hint: { fontSize: 14, color: colors.ink, marginTop: 4 },
  inset: { paddingHorizontal: 16, paddingTop: 8 },
  address: { fontSize: 14, color: colors.ink },
  addressLabel: { fontWeight: '700' },
}));
