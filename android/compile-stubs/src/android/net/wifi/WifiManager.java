package android.net.wifi;

public class WifiManager {
    public static final int WIFI_MODE_FULL_HIGH_PERF = 3;
    public WifiLock createWifiLock(int lockType, String tag) { throw new RuntimeException("Stub!"); }
    public class WifiLock { WifiLock() { throw new RuntimeException("Stub!"); } public void acquire() { throw new RuntimeException("Stub!"); } public void release() { throw new RuntimeException("Stub!"); } public void setReferenceCounted(boolean refCounted) { throw new RuntimeException("Stub!"); } public boolean isHeld() { throw new RuntimeException("Stub!"); } }
}
