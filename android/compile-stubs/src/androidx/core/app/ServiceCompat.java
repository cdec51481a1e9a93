package androidx.core.app;

public final class ServiceCompat {
    ServiceCompat() { throw new RuntimeException("Stub!"); }
    public static void startForeground(android.app.Service service, int id, android.app.Notification notification, int foregroundServiceType) { throw new RuntimeException("Stub!"); }
}
