package android.view;

public class View {
    public View(android.content.Context context) { throw new RuntimeException("Stub!"); }
    public final android.view.ViewParent getParent() { throw new RuntimeException("Stub!"); }
}
