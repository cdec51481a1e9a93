package com.gaitlab.practitioner.keepalive;

/** What a start of the keep-alive service asks for. */
public final class StartOptions {

    public final int serviceId;
    /** The Android foreground-service type mask. */
    public final int androidServiceTypes;
    public final String title;
    public final String text;

    private StartOptions(int serviceId, int androidServiceTypes, String title, String text) {
        this.serviceId = serviceId;
        this.androidServiceTypes = androidServiceTypes;
        this.title = title;
        this.text = text;
    }

    public static StartOptions parse(OptionReader options) {
        int serviceId = Options.requiredInteger(options, "serviceId");
        if (serviceId == 0) throw new IllegalArgumentException("The service id must not be 0.");
        java.util.List<Integer> types = options.integers("serviceTypes");
        if (types == null) throw new IllegalArgumentException("Missing option: serviceTypes");
        return new StartOptions(
            serviceId,
            ServiceTypes.androidTypes(types),
            Options.requiredText(options, "title"),
            Options.requiredText(options, "text")
        );
    }
}
