package com.gaitlab.practitioner;

// Stands for the resource class the Android build generates; lists the resources the code names.
public final class R {
    public static final class drawable {
        public static final int ic_stat_keep_alive = 0;
    }
}
