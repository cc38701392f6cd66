/*
 * Holds the state of the new-place form and runs three commands: the address lookup, the create,
 * and a search for a place whose create was never answered. A tap or an accepted position report
 * goes through `choose`, which sets marker and position at once and the address when its answer
 * arrives. `create` checks the form, sends it, and then either leaves the form open with a message
 * or publishes the opener's event and goes back. Refs sit beside the state where a handler needs
 * the current value before the next render.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { catalogue, literalCommands } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { publish } from '@/base/events';
import { log } from '@/base/log';
import { tx } from '@/i18n';
import type { Position } from '@/maps';
import { platform } from '@/platform/registry';

import { createArgs, type LatLon, type NewPoiForm, newPoiProblem } from '../poiForm';
import { useNewPictures } from '../useNewPictures';

/**
 * Success and refusal share this shape; a missing answer is null instead. The fields are unknown
 * and are checked where they are read.
 */
type Answer = Record<string, unknown> & { isError?: boolean; errorMSG?: unknown; address?: unknown };

const isRefusal = (answer: Answer) => answer.isError === true;
const toLatLon = ({ latitude, longitude }: Position): LatLon => ({ lat: latitude, lon: longitude });

/** Whether a place list holds one of the user's own with this name (a create whose answer was lost). */
export function holdsOwnPlace(list: unknown, userId: unknown, name: string): boolean {
  // The list may be an array or an object keyed by anything, as Object.values reads both; other
  // input counts as holding nothing.
  const records = list && typeof list === 'object' ? (list as { POI_List?: unknown }).POI_List : undefined;
  if (!records || typeof records !== 'object') return false;
  return Object.values(records as Record<string, unknown>).some((record) => {
    const place = record as { NAME?: unknown; OWNER_ID?: unknown } | null;
    // IDs are compared as text, so 7 matches "7". Names ignore outer spaces but not case: "Bar
    // Sport " matches "Bar Sport", "bar sport" does not.
    return String(place?.OWNER_ID) === String(userId) && String(place?.NAME).trim() === name.trim();
  });
}

/** The add-POI form: fields, the chosen point with its address, pictures and the create command. */
export function useAddPoi(callBackEmitEvent: string | undefined) {
  const session = useLoginData();
  const navigation = useNavigation();
  const addressRunner = useChecksumFetchAsync<Answer>();
  const createRunner = useChecksumFetchAsync<Answer>();
  const checkRunner = useChecksumFetchAsync<Answer>();
  const pictures = useNewPictures();

  const [category, setCategory] = useState(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [website, setWebsite] = useState('');
  const [description, setDescription] = useState('');
  // The position is what gets sent, the marker what the map draws; they are separate because the
  // marker can go while the position stays.
  const [position, setPosition] = useState<LatLon | null>(null);
  const [marker, setMarker] = useState<Position | null>(null);
  const [address, setAddress] = useState('');
  const [isSending, setSending] = useState(false);
  // Keeps the form from complaining about missing fields before the first press on create.
  const [hasTriedCreate, setTriedCreate] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);

  // Mirrors the marker state so that a position report sees the current value without a new
  // callback for each move. Whoever sets one must set the other.
  const markerRef = useRef<Position | null>(null);
  // Blocks a second press that arrives before the disabled button has been rendered.
  const sendingRef = useRef(false);
  // The last create left and its answer was lost: the server may hold the place already.
  const maybeStoredRef = useRef(false);
  // Only the answer for the latest chosen point may set the address.
  const lookupSeq = useRef(0);

  const { doCommand: runAddress } = addressRunner;
  const choose = useCallback(
    async (point: Position) => {
      // Set before the lookup is awaited, so a position report arriving meanwhile already finds a
      // marker.
      markerRef.current = point;
      setMarker(point);
      setPosition(toLatLon(point));
      // Two quick taps take numbers 1 and 2; when the answer to 1 comes in late, the counter
      // stands at 2 and the answer is dropped.
      const seq = ++lookupSeq.current;
      const answer = await runAddress(literalCommands.getAddressFromCords, {
        lat: point.latitude,
        lon: point.longitude,
      });
      if (seq !== lookupSeq.current) return;
      if (!answer) log('add POI: no address for the chosen point');
      else if (isRefusal(answer)) log('add POI: address refused:', answer.errorMSG);
      else if (typeof answer.address === 'string') setAddress(answer.address);
    },
    [runAddress],
  );

  /** A position report places the marker only while there is none. */
  const onUserLocation = useCallback(
    (point: Position) => {
      if (!markerRef.current) void choose(point);
    },
    [choose],
  );

  const onPick = useCallback((point: Position) => void choose(point), [choose]);

  /** Takes the marker away; the chosen position stays until another one is chosen. */
  const onMarkerPress = useCallback(() => {
    markerRef.current = null;
    setMarker(null);
  }, []);

  const form: NewPoiForm = {
    category,
    name,
    phone,
    website,
    description,
    position,
    pictures: pictures.pictures,
  };
  // Worked out on each render, so the message changes as soon as the user fills in what was
  // missing.
  const problem = hasTriedCreate ? newPoiProblem(form) : null;

  const { doCommand: runCreate } = createRunner;
  const { doCommand: runCheck } = checkRunner;
  const create = async () => {
    if (!session.user || sendingRef.current) return;
    setTriedCreate(true);
    setRefusal(null);
    // The second test also narrows the position to non-null for the calls below.
    if (newPoiProblem(form) !== null || !form.position) return;
    sendingRef.current = true;
    setSending(true);
    let answer: Answer | null = null;
    const userId = session.user.ID;
    try {
      if (maybeStoredRef.current) {
        // Sending again would make a second copy of a place the server already took.
        const seen = await runCheck(catalogue.poi.list.command, {
          routeUserID: userId,
          searchTerm: form.name,
          noPaging: true,
        });
        // A match counts as the lost answer, and the flow ends as a normal success. A list without
        // a match, or a refused search, leads to a new create. If the search itself gets no
        // answer, nothing is sent and the user is told so as before.
        if (seen && !isRefusal(seen) && holdsOwnPlace(seen, userId, form.name)) answer = seen;
        else if (seen)
          answer = await runCreate(literalCommands.addPOI, createArgs({ ...form, position: form.position }));
      } else {
        answer = await runCreate(literalCommands.addPOI, createArgs({ ...form, position: form.position }));
      }
    } finally {
      // Released in `finally`, so a command that throws cannot leave the button blocked.
      sendingRef.current = false;
      setSending(false);
    }
    if (!answer) {
      // The form stays as typed, so nothing is lost; the user can send it again.
      log('add POI: the create command brought no answer');
      // A failure without a network does not raise the flag, but it does not clear an earlier
      // doubt either.
      if (await isNetworkConnected()) maybeStoredRef.current = true;
      setRefusal(tx('SaveNoAnswer'));
      platform().flash.show({ message: tx('SaveNoAnswer'), type: 'danger' });
      return;
    }
    // Any answer, even a refusal, settles the doubt, so the next press sends without searching
    // first.
    maybeStoredRef.current = false;
    if (isRefusal(answer)) {
      setRefusal(
        typeof answer.errorMSG === 'string' && answer.errorMSG ? answer.errorMSG : tx('SaveNoAnswer'),
      );
      return;
    }
    if (callBackEmitEvent) publish(callBackEmitEvent, {});
    navigation.goBack();
  };

  // A refusal takes precedence over a form problem in the message, and the next press on create
  // clears it.
  return {
    fields: { category, name, phone, website, description },
    setCategory,
    setName,
    setPhone,
    setWebsite,
    setDescription,
    position,
    marker,
    address,
    pictures,
    onUserLocation,
    onPick,
    onMarkerPress,
    isSending,
    errorMessage: refusal ?? (problem ? tx(problem) : null),
    create,
  };
}
