package android;

public final class Manifest {
    public Manifest() { throw new RuntimeException("Stub!"); }
    public static final class permission { public permission() { throw new RuntimeException("Stub!"); } public static final String ACCESS_FINE_LOCATION = "android.permission.ACCESS_FINE_LOCATION"; public static final String BLUETOOTH = "android.permission.BLUETOOTH"; public static final String BLUETOOTH_CONNECT = "android.permission.BLUETOOTH_CONNECT"; public static final String BLUETOOTH_SCAN = "android.permission.BLUETOOTH_SCAN"; public static final String CAMERA = "android.permission.CAMERA"; public static final String POST_NOTIFICATIONS = "android.permission.POST_NOTIFICATIONS"; public static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO"; }
}
