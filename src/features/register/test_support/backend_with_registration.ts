import { AREAS } from '../../../../backend/routes/index';
import { registrationArea } from '../../../../backend/routes/registration';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';

/** The stand-in backend with the registration and profile endpoints among its areas. */
export function startRegistrationBackend(): Promise<TestBackend> {
  // the catch-all area stays last
  if (!AREAS.includes(registrationArea)) AREAS.splice(AREAS.length - 1, 0, registrationArea);
  return startTestBackend();
}
