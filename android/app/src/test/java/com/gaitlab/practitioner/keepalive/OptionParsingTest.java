package com.gaitlab.practitioner.keepalive;

import static com.gaitlab.practitioner.keepalive.MapOptions.map;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.List;
import java.util.Map;
import org.junit.Test;

public class OptionParsingTest {

    /** The configuration the app's keep-alive service sends. */
    private static Map<String, Object> appConfiguration() {
        return map(
            "channel",
            map(
                "id", "kestrova_keep_alive", "name", "Keep alive", "description", "Keeps work running",
                "importance", 4, "priority", 1, "enableVibration", false, "playSound", false, "showWhen", false,
                "showBadge", false, "onlyAlertOnce", true, "visibility", 1
            ),
            "task",
            map(
                "repeatIntervalMs", null, "autoRunOnBoot", false, "autoRunOnPackageReplaced", false,
                "allowWakeLock", true, "allowWifiLock", true, "allowAutoRestart", false
            )
        );
    }

    @SuppressWarnings("unchecked")
    private static Map<String, Object> member(Map<String, Object> options, String key) {
        return (Map<String, Object>) options.get(key);
    }

    @Test
    public void readsTheChannelAndTaskTheAppConfigures() {
        MapOptions options = new MapOptions(appConfiguration());
        ChannelOptions channel = ChannelOptions.parse(options);
        TaskOptions task = TaskOptions.parse(options);
        assertEquals("kestrova_keep_alive", channel.id);
        assertEquals(4, channel.importance);
        assertEquals(1, channel.priority);
        assertEquals(1, channel.visibility);
        assertTrue(channel.onlyAlertOnce);
        assertFalse(channel.playSound);
        assertTrue(task.allowWakeLock);
        assertTrue(task.allowWifiLock);
    }

    @Test
    public void theLocksFollowTheTaskOptions() {
        Map<String, Object> options = appConfiguration();
        member(options, "task").put("allowWakeLock", false);
        member(options, "task").put("allowWifiLock", false);
        TaskOptions task = TaskOptions.parse(new MapOptions(options));
        assertFalse(task.allowWakeLock);
        assertFalse(task.allowWifiLock);
    }

    @Test
    public void refusesWhatTheServiceDoesNotDo() {
        for (Object[] change : new Object[][] {
            { "autoRunOnBoot", true },
            { "autoRunOnPackageReplaced", true },
            { "allowAutoRestart", true },
            { "repeatIntervalMs", 5000 },
        }) {
            Map<String, Object> options = appConfiguration();
            member(options, "task").put((String) change[0], change[1]);
            assertThrows((String) change[0], IllegalArgumentException.class, () -> TaskOptions.parse(new MapOptions(options)));
        }
    }

    @Test
    public void aMissingMemberIsRefusedByName() {
        Map<String, Object> options = appConfiguration();
        member(options, "channel").remove("importance");
        IllegalArgumentException error = assertThrows(IllegalArgumentException.class, () -> ChannelOptions.parse(new MapOptions(options)));
        assertEquals("Missing option: importance", error.getMessage());
        assertThrows(IllegalArgumentException.class, () -> TaskOptions.parse(new MapOptions(map())));
    }

    @Test
    public void readsAStart() {
        StartOptions start = StartOptions.parse(
            new MapOptions(map("serviceId", 9701, "serviceTypes", List.of(2), "title", "Gait Lab", "text", "Recording (00:59)"))
        );
        assertEquals(9701, start.serviceId);
        assertEquals(ServiceTypes.CONNECTED_DEVICE, start.androidServiceTypes);
        assertEquals("Gait Lab", start.title);
        assertEquals("Recording (00:59)", start.text);
    }

    @Test
    public void refusesABadStart() {
        Object[][] starts = {
            { "serviceTypes", List.of() },
            { "serviceTypes", List.of(7) },
            { "serviceTypes", null },
            { "serviceId", 0 },
            { "title", null },
        };
        for (Object[] change : starts) {
            Map<String, Object> options = map("serviceId", 9701, "serviceTypes", List.of(2), "title", "Gait Lab", "text", "…");
            options.put((String) change[0], change[1]);
            assertThrows(change[0] + "=" + change[1], IllegalArgumentException.class, () -> StartOptions.parse(new MapOptions(options)));
        }
    }
}
