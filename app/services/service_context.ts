// The one piece of state shared across the services: who is signed in.

/** Cross-cutting state of the services. */
export class ServiceContext {
  /**
   * Identity id of the signed-in user (the value of the "x-firebase-uid" header), or undefined.
   * Written only by the authentication service.
   */
  static userId: string | undefined = undefined;
}
