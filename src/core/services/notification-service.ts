// Placeholder until the reminder service lands: start-up already calls these in their final order.
export const NotificationService = {
  async init(): Promise<void> {},
  async requestPermission(): Promise<boolean> {
    return false;
  },
  async scheduleAllReminders(): Promise<void> {},
};
