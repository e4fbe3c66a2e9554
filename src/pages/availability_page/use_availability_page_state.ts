import { useCallback, useEffect, useRef, useState } from 'react';
import type { AllRoomData } from '../../models/all_room_data';
import { StatusBtn } from '../../models/enums/status_btn';
import type { TimeZoneInfo } from '../../models/time_zone_info';
import { evaluateAvailability } from '../../services/availability_status/availability_evaluation';
import {
  initialAvailabilityRemembered,
  type AvailabilityRemembered,
  type AvailabilityScreenValues,
} from '../../services/availability_status/availability_values';
import { buildRoomView, type RoomView } from '../../services/availability_status/room_view';
import type { LEDsController } from '../../services/leds_controller';
import type { SettingsController } from '../../settings/settings_controller';
import { DateTimeHelpers } from '../../utils/date_time_helpers';
import { applyLightCommands, ledFlagsOf } from './apply_light_commands';

/** The nightly restart happens at the first hourly check within this hour of the space's day. */
export const nightlyRestartHour = 1;
export const nightlyCheckMs = 3_600_000;

export interface AvailabilityBuild {
  readonly view: RoomView;
  /** A new atom, and so an evaluation, for every build. */
  readonly atomKey: number;
}

function statusOnlyOf(settingsController: SettingsController): boolean {
  try {
    return settingsController.statusOnly;
  } catch {
    // Settings not loaded yet: show everything rather than fail.
    return false;
  }
}

let keyCounter = 0;
const newKey = () => `availability-${++keyCounter}`;

/**
 * The availability page's state: its key, the last good room data, the remembered status and each evaluation. Work
 * that sends light commands runs once per trigger (a publication, a passed moment, an action), never per render.
 */
export function useAvailabilityPageState(settingsController: SettingsController, leds: LEDsController) {
  const [key, setKey] = useState(newKey);
  const [loopRequest, setLoopRequest] = useState(0);
  const [buildRequest, setBuildRequest] = useState(0);
  const [build, setBuild] = useState<AvailabilityBuild | null>(null);
  const [screen, setScreen] = useState<AvailabilityScreenValues | null>(null);
  const remembered = useRef<AvailabilityRemembered>(initialAvailabilityRemembered);
  const latest = useRef<AllRoomData | null>(null);
  const lastRoomData = useRef<AllRoomData | null>(null);
  const atomCounter = useRef(0);
  const mounted = useRef(false);
  const timeZone: TimeZoneInfo | null = settingsController.location?.currentTimeZoneInfo ?? null;
  const zone = useRef(timeZone);
  useEffect(() => {
    zone.current = timeZone;
  });

  const runBuilder = useCallback(() => {
    const view = buildRoomView(latest.current, lastRoomData.current, zone.current);
    lastRoomData.current = view.roomData;
    setBuild({ view, atomKey: ++atomCounter.current });
  }, []);

  const onRoomData = useCallback(
    (data: AllRoomData) => {
      latest.current = data;
      runBuilder();
    },
    [runBuilder],
  );

  // The first build (before any data) and every rebuild the page asks for, with the latest published value.
  useEffect(() => runBuilder(), [buildRequest, runBuilder]);

  const restart = useCallback(() => {
    latest.current = null;
    setKey(newKey());
    setBuildRequest((n) => n + 1);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => {
      if (mounted.current && DateTimeHelpers.nowDateTime(zone.current).hour === nightlyRestartHour) restart();
    }, nightlyCheckMs);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [restart]);

  const evaluate = useCallback(
    (view: RoomView) => {
      const result = evaluateAvailability({
        remembered: remembered.current,
        roomData: view.roomData,
        bookings: view.bookings,
        statusOnly: statusOnlyOf(settingsController),
        ledFlags: ledFlagsOf(leds),
        now: DateTimeHelpers.nowDateTime(zone.current),
        timeZone: zone.current,
      });
      remembered.current = result.remembered;
      applyLightCommands(leds, result.lightCommands);
      setScreen(result.screen);
    },
    [settingsController, leds],
  );

  /** After an action at the panel (booked or not) or the refresh button: re-evaluate and poll again at once. */
  const onBookingComplete = useCallback(
    (booked: boolean, refresh: boolean) => {
      if (refresh) {
        remembered.current = { ...remembered.current, status: StatusBtn.none };
        restart();
      }
      remembered.current = { ...remembered.current, justBooked: booked };
      if (!mounted.current) return;
      setLoopRequest((n) => n + 1);
      // A state change, so the rebuild runs after the caller has recorded the action in the offline cache.
      setBuildRequest((n) => n + 1);
    },
    [restart],
  );

  const clearJustBooked = useCallback(() => {
    remembered.current = { ...remembered.current, justBooked: false };
  }, []);

  return { key, loopRequest, build, screen, timeZone, onRoomData, evaluate, onBookingComplete, clearJustBooked };
}
