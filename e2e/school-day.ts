// The school day the browser tests live on: the demo service is started on it (playwright.config.ts),
// so a test that needs the service's today, or a weekday of the timetable, does not depend on the
// day it runs. A Monday, with behaviour records and subject periods.
export const SCHOOL_DAY = '2026-12-21';
