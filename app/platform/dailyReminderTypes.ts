/** A time of day in the device's time zone. */
export interface TimeOfDay {
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
}

/** A local notification every day at one time: the learner's study reminder. */
export interface DailyReminders {
  /**
   * Whether a reminder can reach the learner here. The browser cannot: nothing runs once the
   * page is closed. Where false, every operation does nothing.
   */
  readonly available: boolean;
  /** Asks the system for permission when it may still ask; whether notifications are allowed. */
  requestPermission(): Promise<boolean>;
  /** Replaces the reminder, if any, with one every day at the time, showing the text. */
  scheduleDaily(time: TimeOfDay, text: string): Promise<void>;
  /** Removes the reminder; nothing when there is none. */
  cancel(): Promise<void>;
}
