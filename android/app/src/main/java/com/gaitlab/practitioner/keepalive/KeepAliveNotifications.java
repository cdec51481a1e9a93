package com.gaitlab.practitioner.keepalive;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.os.Build;
import androidx.core.app.NotificationCompat;
import com.gaitlab.practitioner.R;

/** The keep-alive service's channel and notification. */
final class KeepAliveNotifications {

    private KeepAliveNotifications() {}

    static void createChannel(Context context, ChannelOptions channel) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationChannel created = new NotificationChannel(channel.id, channel.name, channel.importance);
        created.setDescription(channel.description);
        created.enableVibration(channel.enableVibration);
        if (!channel.playSound) created.setSound(null, null);
        created.setShowBadge(channel.showBadge);
        created.setLockscreenVisibility(channel.visibility);
        context.getSystemService(NotificationManager.class).createNotificationChannel(created);
    }

    /** The ongoing notification; a tap brings the app to the front. */
    static Notification build(Context context, ChannelOptions channel, String title, String text) {
        Intent open = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        PendingIntent tap = open == null
            ? null
            : PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        NotificationCompat.Builder builder = new NotificationCompat.Builder(context, channel.id)
            .setSmallIcon(R.drawable.ic_stat_keep_alive)
            .setContentTitle(title)
            .setContentText(text)
            .setOngoing(true)
            .setPriority(channel.priority)
            .setShowWhen(channel.showWhen)
            .setOnlyAlertOnce(channel.onlyAlertOnce)
            .setVisibility(channel.visibility)
            .setContentIntent(tap);
        if (!channel.playSound) builder.setSilent(true);
        return builder.build();
    }
}
