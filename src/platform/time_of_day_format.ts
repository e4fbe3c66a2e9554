import { installedHostBridge } from './host/install_host_bridge';

/** Whether the locale writes the time of day with a 24-hour clock; 24 hours when the locale cannot tell. */
export function localeUses24HourFormat(locale: string | undefined): boolean {
  try {
    const options = new Intl.DateTimeFormat(locale, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 !== true;
  } catch {
    return true;
  }
}

/** The device's 12- or 24-hour setting as its host reports it, otherwise the browser's own locale. */
export function deviceUses24HourFormat(): boolean {
  const reported = installedHostBridge()?.capabilities?.use24HourFormat;
  if (typeof reported === 'boolean') return reported;
  return localeUses24HourFormat(typeof navigator === 'undefined' ? undefined : navigator.language);
}
