package com.getcapacitor;

public class Bridge {
    public void executeOnMainThread(Runnable runnable) { throw new RuntimeException("Stub!"); }
}
