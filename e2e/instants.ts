// The instants the end-to-end suite is also run at, each as `TEST_NOW=<instant> npm run e2e`; `npm run e2e:instants`
// runs them all (e2e/run-instants.ts). This list is the one place to add an instant.

/** Beijing's turns of the year, a leap day, a month's last minute, and the real time (`now`). */
export const INSTANTS = ['2028-01-01T00:00:30+08:00', '2027-12-31T23:59:30+08:00', '2028-02-29T12:00:00+08:00', '2027-03-31T23:59:30+08:00', 'now'] as const
