package com.gaitlab.practitioner.keepalive;

/**
 * How the service runs its task. The task itself runs in the page, so the service only holds the
 * locks; it neither repeats, nor starts at boot or after an update, nor restarts itself, and asking
 * for any of these is refused rather than ignored.
 */
public final class TaskOptions {

    public final boolean allowWakeLock;
    public final boolean allowWifiLock;

    private TaskOptions(boolean allowWakeLock, boolean allowWifiLock) {
        this.allowWakeLock = allowWakeLock;
        this.allowWifiLock = allowWifiLock;
    }

    /** The "task" member of {@code options}. */
    public static TaskOptions parse(OptionReader options) {
        OptionReader task = Options.requiredObject(options, "task");
        if (task.integer("repeatIntervalMs") != null) throw new IllegalArgumentException("Repeat events are not supported.");
        refuse(task, "autoRunOnBoot", "Starting at boot is not supported.");
        refuse(task, "autoRunOnPackageReplaced", "Starting after an app update is not supported.");
        refuse(task, "allowAutoRestart", "Restarting the service is not supported.");
        return new TaskOptions(Options.requiredFlag(task, "allowWakeLock"), Options.requiredFlag(task, "allowWifiLock"));
    }

    private static void refuse(OptionReader task, String key, String message) {
        if (Options.requiredFlag(task, key)) throw new IllegalArgumentException(message);
    }
}
