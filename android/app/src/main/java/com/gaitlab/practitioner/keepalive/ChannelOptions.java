package com.gaitlab.practitioner.keepalive;

/** The notification channel of the keep-alive service, as the app configures it. */
public final class ChannelOptions {

    public final String id;
    public final String name;
    public final String description;
    public final int importance;
    public final int priority;
    public final boolean enableVibration;
    public final boolean playSound;
    public final boolean showWhen;
    public final boolean showBadge;
    public final boolean onlyAlertOnce;
    public final int visibility;

    private ChannelOptions(OptionReader channel) {
        id = Options.requiredText(channel, "id");
        name = Options.requiredText(channel, "name");
        description = Options.requiredText(channel, "description");
        importance = Options.requiredInteger(channel, "importance");
        priority = Options.requiredInteger(channel, "priority");
        enableVibration = Options.requiredFlag(channel, "enableVibration");
        playSound = Options.requiredFlag(channel, "playSound");
        showWhen = Options.requiredFlag(channel, "showWhen");
        showBadge = Options.requiredFlag(channel, "showBadge");
        onlyAlertOnce = Options.requiredFlag(channel, "onlyAlertOnce");
        visibility = Options.requiredInteger(channel, "visibility");
    }

    /** The "channel" member of {@code options}. */
    public static ChannelOptions parse(OptionReader options) {
        return new ChannelOptions(Options.requiredObject(options, "channel"));
    }
}
