/**
 * The browser tests' time: the real time moved back by whole hours, so that a run at any hour meets the Sydney room
 * (the room of most tests) in its morning. Run late in its evening, a test found no time left before midnight to
 * book or extend.
 */
const roomZone = 'Australia/Sydney';
const morningHour = 10;
const latestHour = 16;

function hourInRoomZone(ms: number): number {
  const hour = new Intl.DateTimeFormat('en-GB', { timeZone: roomZone, hour: 'numeric', hourCycle: 'h23' }).format(ms);
  return Number.parseInt(hour, 10);
}

/** Behind, never ahead: tokens the server issues on the real clock stay valid on this one. */
function offsetToMorning(realNow: number): number {
  const hour = hourInRoomZone(realNow);
  const hoursBack = hour >= morningHour && hour < latestHour ? 0 : (hour - morningHour + 24) % 24;
  return -hoursBack * 3_600_000;
}

/** Fixed for the whole run, so a run that crosses an hour keeps one time line. */
export const testTimeOffsetMs = offsetToMorning(Date.now());

/** Now on the tests' time line: the panel's and the server's clocks start from it. */
export function testNow(): number {
  return Date.now() + testTimeOffsetMs;
}
