/*
 * Computes made-up space weather and forecasts purely from the time and place passed in: nothing
 * is stored and the clock is not read here, so equal arguments give equal answers. Sums of sines
 * give each series its slow swing, and seeded noise roughens it. The outlook, the magnetometer and
 * the local forecast take Kp from the same three-hour slot function, so they agree about any slot.
 * Times are UTC milliseconds; only the local forecast shifts them to a local clock.
 */
import * as SunCalc from 'suncalc';
import { seededRandom } from '../images/random';

// Believable space weather and weather, made from smooth functions of time so that every call
// agrees with the one before and the series move on as the clock runs.

const minuteMs = 60_000;
const slotMs = 3 * 3600_000;

/**
 * Only the whole part of the key seeds the generator, so 5.2 and 5.9 share one value and repeated
 * calls agree.
 */
function noise(key: number): number {
  return seededRandom(Math.floor(key) * 2654435761)() * 2 - 1;
}

/** Kp of the three-hour slot that starts at `slotStartMs` (UTC), 0 to 9. */
export function kpOfSlot(slotStartMs: number): number {
  const slot = Math.floor(slotStartMs / slotMs);
  // With noise between -1 and 1 the sum runs from -1.4 to 6.6, so the lower clamp is the one that
  // acts.
  const value = 2.6 + 1.9 * Math.sin(slot * 0.37 + 1.1) + 1.2 * Math.sin(slot * 0.113 + 0.4) + 0.9 * noise(slot);
  return Math.max(0, Math.min(9, Math.round(value)));
}

function slotStart(ms: number): number {
  return Math.floor(ms / slotMs) * slotMs;
}

function dayStartUtc(ms: number): number {
  return Math.floor(ms / 86_400_000) * 86_400_000;
}

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The 27-day Kp outlook: the highest Kp of each UTC day from today. */
export function kpOutlook(nowMs: number) {
  const today = dayStartUtc(nowMs);
  return Array.from({ length: 27 }, (_, d) => {
    const day = today + d * 86_400_000;
    let top = 0;
    for (let s = 0; s < 8; s++) top = Math.max(top, kpOfSlot(day + s * slotMs));
    return { date: isoDate(day), kp_index: top };
  });
}

function windSpeedAt(minute: number): number {
  return 430 + 110 * Math.sin(minute / 190) + 45 * Math.sin(minute / 41 + 2) + 12 * noise(minute);
}

function densityAt(minute: number): number {
  // The terms can sink to 4 - 2.4 - 0.8 - 0.5 = 0.3, hence the floor. Moving the key by seven
  // keeps density from jittering in step with speed.
  return Math.max(0.4, 4 + 2.4 * Math.sin(minute / 97 + 1) + 0.8 * Math.sin(minute / 23) + 0.5 * noise(minute + 7));
}

function timestampText(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, 19)}+00:00`;
}

/** Solar wind speed and density by minute, newest first (the app keeps the newest 140). */
export function solarWind(nowMs: number, count = 180) {
  const last = Math.floor(nowMs / minuteMs);
  return Array.from({ length: count }, (_, i) => {
    const minute = last - i;
    return {
      timestamp: timestampText(minute * minuteMs),
      speed: Math.round(windSpeedAt(minute) * 10) / 10,
      density: Math.round(densityAt(minute) * 100) / 100,
    };
  });
}

/** The magnetic field upstream of Earth, Bt and Bz as numeric texts, by minute, newest first. */
export function magneticField(nowMs: number, count = 180) {
  const last = Math.floor(nowMs / minuteMs);
  return Array.from({ length: count }, (_, i) => {
    const minute = last - i;
    const bz = 3.2 * Math.sin(minute / 47 + 0.3) + 1.6 * Math.sin(minute / 11) + 0.6 * noise(minute + 3);
    // Bt starts from the size of Bz and adds at least 2.5 - 1.5 - 0.4 = 0.6, so the total never
    // falls below its own component.
    const bt = Math.abs(bz) + 2.5 + 1.5 * Math.sin(minute / 130) + 0.4 * noise(minute + 5);
    return {
      time_tag: new Date(minute * minuteMs).toISOString().slice(0, 19).replace('T', ' '),
      bt: bt.toFixed(2),
      bz_gsm: bz.toFixed(2),
    };
  });
}

/** Ground magnetometer readings every five minutes over the last day, newest first. */
export function magnetometer(nowMs: number) {
  const step = 5 * minuteMs;
  const last = Math.floor(nowMs / step);
  return Array.from({ length: 288 }, (_, i) => {
    const n = last - i;
    const kp = kpOfSlot(n * step);
    return {
      timestamp: timestampText(n * step),
      h: Math.round((-20 * kp * Math.abs(Math.sin(n / 9)) + 8 * noise(n)) * 10) / 10,
      kp,
    };
  });
}

const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Kp a place at this latitude needs for a good chance. */
function kpNeeded(lat: number): number {
  const a = Math.abs(lat);
  if (a >= 67) return 2;
  if (a >= 64) return 3;
  if (a >= 60) return 4;
  if (a >= 56) return 5;
  if (a >= 52) return 6;
  return 7;
}

function moonFace(phase: number): string {
  const faces = [
    'newmoon',
    'waxingcrescent',
    'firstquarter',
    'waxinggibbous',
    'fullmoon',
    'waninggibbous',
    'lastquarter',
    'waningcrescent',
  ];
  // Each face is centred on its eighth of the cycle: 0.5 gives 4, the full moon, while 0.97 rounds
  // to 8 and wraps to 0, the new moon.
  return faces[Math.round(phase * 8) % 8] as string;
}

function cloudsAt(hour: number, lat: number, lon: number): number {
  const key = Math.floor(hour) + Math.round(lat * 10) * 7 + Math.round(lon * 10) * 13;
  return Math.max(0, Math.min(100, Math.round(45 + 35 * Math.sin(hour / 9 + lat) + 20 * noise(key))));
}

/** The local forecast: today and the two days after, as the data tab reads it. */
export function localForecast(nowMs: number, lat: number, lon: number) {
  // Local time is whole hours from longitude, 15 degrees an hour, not a legal time zone: longitude
  // 25 gives 1.67, so two hours.
  const offsetMs = Math.round(lon / 15) * 3600_000;
  // Shifting before flooring picks the local date: 23:30 UTC at two hours east is already
  // tomorrow. The result is that date's midnight written as if it were UTC.
  const localToday = dayStartUtc(nowMs + offsetMs);
  const hh = (d: Date | null | undefined) => {
    if (!d || Number.isNaN(d.getTime())) return null;
    const local = new Date(d.getTime() + offsetMs);
    return { hour: local.getUTCHours(), min: local.getUTCMinutes() };
  };
  return Array.from({ length: 3 }, (_, d) => {
    const dayUtc = localToday + d * 86_400_000;
    // Taking the offset away again gives the true instant of local noon, 10:00 UTC at two hours
    // east.
    const noonUtc = new Date(dayUtc + 12 * 3600_000 - offsetMs);
    const tomorrowNoon = new Date(noonUtc.getTime() + 86_400_000);
    // Evening times come from this date and morning times from the next, so the list follows one
    // night from sunset to sunrise.
    const evening = SunCalc.getTimes(noonUtc, lat, lon);
    const morning = SunCalc.getTimes(tomorrowNoon, lat, lon);
    const dark: { type: string; hour: number; min: number }[] = [];
    const push = (type: string, date: Date | null | undefined) => {
      // An event that does not happen, such as sunset under the midnight sun, is left out, so the
      // list may be short or empty.
      const time = hh(date);
      if (time) dark.push({ type, ...time });
    };
    push('set', evening.sunset);
    push('twi6_end', evening.dusk);
    push('twi12_end', evening.nauticalDusk);
    push('twi18_end', evening.night);
    push('twi18_start', morning.nightEnd);
    push('twi12_start', morning.nauticalDawn);
    push('twi6_start', morning.dawn);
    push('rise', morning.sunrise);
    const slots = Array.from({ length: 8 }, (_, s) => {
      // Slots follow the UT day of this date, as their labels say; the local offset is not
      // applied.
      const start = dayUtc + s * slotMs;
      return {
        label: `${String(s * 3).padStart(2, '0')}-${String(s * 3 + 3).padStart(2, '0')}UT`,
        kp: kpOfSlot(slotStart(start)),
        start,
      };
    });
    const need = kpNeeded(lat);
    const states = slots.map((slot) => {
      const sun = SunCalc.getPosition(new Date(slot.start + 90 * 60_000), lat, lon).altitude;
      const clouds = cloudsAt(slot.start / 3600_000, lat, lon);
      const darkEnough = sun < -0.1;
      // At latitude 65 the need is Kp 3: in the dark, Kp 4 with 60% cloud is great, Kp 4 with 75%
      // or Kp 3 with 60% is good, and 85% cloud is low whatever the Kp.
      const chance =
        darkEnough && clouds < 70 && slot.kp >= need + 1
          ? 'Great chance'
          : darkEnough && clouds < 85 && slot.kp >= need
            ? 'Good chance'
            : 'Low chance';
      return { time: slot.label, chance };
    });
    const moonTimes = SunCalc.getMoonTimes(noonUtc, lat, lon);
    const rise = hh(moonTimes.rise);
    const set = hh(moonTimes.set);
    const moonText = (t: { hour: number; min: number } | null) =>
      t ? `${t.hour}:${String(t.min).padStart(2, '0')}` : '-';
    const clouds = cloudsAt((dayUtc + 21 * 3600_000) / 3600_000, lat, lon);
    // The yearly sine peaks in late June; at latitude 70 the base moves between -22.5 and -10.5.
    // Noise of at most 2 either way keeps min, set 6 lower, below day.
    const base = 8 - Math.abs(lat) * 0.35 + 6 * Math.sin((dayUtc / 86_400_000 / 365.25) * 2 * Math.PI - 1.4);
    return {
      date: isoDate(dayUtc),
      date_string: weekdays[new Date(dayUtc).getUTCDay()] as string,
      states,
      kp_index: slots.map((slot) => [slot.label, slot.kp]),
      dark,
      moon_face: moonFace(SunCalc.getMoonIllumination(noonUtc).phase),
      moon_time: `${moonText(rise)} - ${moonText(set)}`,
      data: {
        wind_speed: Math.round((12 + 10 * Math.abs(noise(dayUtc / 86_400_000 + lat))) * 10) / 10,
        clouds,
        temp: {
          min: Math.round((base - 6 + 2 * noise(dayUtc / 86_400_000 + 3)) * 10) / 10,
          day: Math.round((base + 2 * noise(dayUtc / 86_400_000 + 4)) * 10) / 10,
        },
      },
    };
  });
}
