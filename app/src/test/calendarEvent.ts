/*
 * Parses iCalendar text with ical.js and flattens its first VEVENT into plain values; the event
 * count comes along, so a second event shows up as 2.
 */
import ICAL from 'ical.js';

/** The fields of the calendar's one event, read back by an independent iCalendar parser. */
export function readCalendar(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const events = calendar.getAllSubcomponents('vevent');
  const [vevent] = events;
  if (vevent === undefined) return { events: events.length };
  const event = new ICAL.Event(vevent);
  const alarms = vevent.getAllSubcomponents('valarm').map((alarm) => ({
    action: alarm.getFirstPropertyValue('action'),
    trigger: String(alarm.getFirstPropertyValue('trigger')),
  }));
  // The `start` returned below ends in Z for any source, because toISOString converts; the raw
  // property line, such as DTSTART:20240307T213000Z, shows how it was written.
  const start = vevent.getFirstProperty('dtstart');
  return {
    events: events.length,
    uid: event.uid,
    summary: event.summary,
    start: event.startDate.toJSDate().toISOString(),
    startWrittenInUtc: start?.toICALString().endsWith('Z') ?? false,
    durationSeconds: event.duration.toSeconds(),
    location: event.location,
    description: event.description,
    alarms,
  };
}
