import { afterAll, beforeAll } from 'vitest';

/** Runs the test file's tests in `zone`, and puts the machine's zone back afterwards. */
export function pinTimeZoneForFile(zone: string): void {
  const machineZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined would store the text "undefined" as the zone.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });
}
