package com.gaitlab.practitioner.keepalive;

/**
 * The life of one keep-alive service run, shared by the plugin and the service: it tells a stop
 * the app asked for from one by the system or the user, which the app must hear about.
 */
public final class ServiceRun {

    private boolean running;
    private boolean stopRequested;

    /** The service is in the foreground. */
    public synchronized void started() {
        running = true;
        stopRequested = false;
    }

    /** The app asked for the stop that follows. */
    public synchronized void stopRequested() {
        stopRequested = true;
    }

    public synchronized boolean isRunning() {
        return running;
    }

    /**
     * The service has ended; whether it ended without being asked to (reported once per run).
     */
    public synchronized boolean ended() {
        boolean unasked = running && !stopRequested;
        running = false;
        stopRequested = false;
        return unasked;
    }
}
