import { midMorning, runsAt } from '../fixtures/test_clock';

// Every browser test file runs on a clock of its own, started on a Wednesday in the middle of a
// month at ten in the morning in the zone the machine keeps: no run depends on the hour, the day,
// the week, the month or the year it is started at. A file that needs another instant (a shop in
// another zone, an evening before midnight) says so with `runsAt` before it starts anything.
runsAt(midMorning());
