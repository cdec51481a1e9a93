package com.gaitlab.practitioner.keepalive;

import android.app.Notification;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.net.wifi.WifiManager;
import android.os.Build;
import android.os.IBinder;
import android.os.PowerManager;
import androidx.core.app.ServiceCompat;

/**
 * The foreground service that keeps the process, and so the page and its task, alive. It holds the
 * locks its task options allow and is never restarted by the system.
 */
public class KeepAliveService extends Service {

    /** Hears how the current run goes; set by the plugin, called on the main thread. */
    interface Events {
        void onStarted();

        void onStartFailed(String message);

        void onEndedUnasked();
    }

    static final ServiceRun RUN = new ServiceRun();
    static Events events;
    /** What the next start shows and holds; set by the plugin before it starts the service. */
    static ChannelOptions channel;
    static TaskOptions task;
    static StartOptions start;

    private static final String LOCK_TAG = "GaitLab:keepAlive";

    private PowerManager.WakeLock wakeLock;
    private WifiManager.WifiLock wifiLock;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        StartOptions options = start;
        if (options == null || channel == null || task == null) {
            stopSelf();
            if (events != null) events.onStartFailed("The keep-alive service is not configured.");
            return START_NOT_STICKY;
        }
        try {
            Notification notification = KeepAliveNotifications.build(this, channel, options.title, options.text);
            int types = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? options.androidServiceTypes : 0;
            ServiceCompat.startForeground(this, options.serviceId, notification, types);
        } catch (RuntimeException e) {
            stopSelf();
            if (events != null) events.onStartFailed(e.getMessage() == null ? e.toString() : e.getMessage());
            return START_NOT_STICKY;
        }
        RUN.started();
        holdLocks(task);
        if (events != null) events.onStarted();
        return START_NOT_STICKY;
    }

    @Override
    public void onTaskRemoved(Intent rootIntent) {
        // the page that runs the task is gone with the app's task
        stopSelf();
    }

    @Override
    public void onDestroy() {
        releaseLocks();
        if (RUN.ended() && events != null) events.onEndedUnasked();
        super.onDestroy();
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    private void holdLocks(TaskOptions options) {
        if (options.allowWakeLock && wakeLock == null) {
            PowerManager power = (PowerManager) getSystemService(Context.POWER_SERVICE);
            wakeLock = power.newWakeLock(PowerManager.PARTIAL_WAKE_LOCK, LOCK_TAG);
            wakeLock.setReferenceCounted(false);
            wakeLock.acquire();
        }
        if (options.allowWifiLock && wifiLock == null) {
            WifiManager wifi = (WifiManager) getApplicationContext().getSystemService(Context.WIFI_SERVICE);
            wifiLock = wifi.createWifiLock(WifiManager.WIFI_MODE_FULL_HIGH_PERF, LOCK_TAG);
            wifiLock.setReferenceCounted(false);
            wifiLock.acquire();
        }
    }

    private void releaseLocks() {
        if (wakeLock != null && wakeLock.isHeld()) wakeLock.release();
        wakeLock = null;
        if (wifiLock != null && wifiLock.isHeld()) wifiLock.release();
        wifiLock = null;
    }
}
