package android.app;

public abstract class Service extends android.content.ContextWrapper {
    public static final int START_NOT_STICKY = 2;
    public Service() { super(null); throw new RuntimeException("Stub!"); }
    public int onStartCommand(android.content.Intent intent, int flags, int startId) { throw new RuntimeException("Stub!"); }
    public void onTaskRemoved(android.content.Intent rootIntent) { throw new RuntimeException("Stub!"); }
    public void onDestroy() { throw new RuntimeException("Stub!"); }
    public abstract android.os.IBinder onBind(android.content.Intent intent);
    public final void stopSelf() { throw new RuntimeException("Stub!"); }
}
