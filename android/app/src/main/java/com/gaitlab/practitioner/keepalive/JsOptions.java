package com.gaitlab.practitioner.keepalive;

import com.getcapacitor.JSObject;
import java.util.ArrayList;
import java.util.List;
import org.json.JSONArray;
import org.json.JSONObject;

/** A call's options as an {@link OptionReader}; a member of another type reads as absent. */
final class JsOptions implements OptionReader {

    private final JSONObject object;

    JsOptions(JSONObject object) {
        this.object = object;
    }

    @Override
    public String text(String key) {
        Object value = object.opt(key);
        return value instanceof String ? (String) value : null;
    }

    @Override
    public Integer integer(String key) {
        return wholeNumber(object.opt(key));
    }

    @Override
    public Boolean flag(String key) {
        Object value = object.opt(key);
        return value instanceof Boolean ? (Boolean) value : null;
    }

    @Override
    public List<Integer> integers(String key) {
        JSONArray array = object.optJSONArray(key);
        if (array == null) return null;
        List<Integer> numbers = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) numbers.add(wholeNumber(array.opt(i)));
        return numbers;
    }

    @Override
    public OptionReader object(String key) {
        JSONObject value = object.optJSONObject(key);
        return value == null ? null : new JsOptions(value);
    }

    static JsOptions of(JSObject data) {
        return new JsOptions(data);
    }

    private static Integer wholeNumber(Object value) {
        if (!(value instanceof Number)) return null;
        double number = ((Number) value).doubleValue();
        if (number != Math.rint(number) || Math.abs(number) > Integer.MAX_VALUE) return null;
        return (int) number;
    }
}
