/** The error of a device service used before start-up handed it its implementation. */
export function notSetUp(service: string): Error {
  return new Error(
    `The platform's ${service} is not set up: start-up (initPlatform) hands every service its implementation`,
  );
}
