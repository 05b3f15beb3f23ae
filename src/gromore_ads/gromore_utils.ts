// Placeholder until the ad layer lands: the app side of the ad plug-in.
export const GroMoreUtils = {
  /** Tells the plug-in that the user is a member (temporary VIP). */
  async notifyAdIsMember(): Promise<void> {},
};
