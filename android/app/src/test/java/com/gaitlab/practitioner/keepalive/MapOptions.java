package com.gaitlab.practitioner.keepalive;

import java.util.HashMap;
import java.util.List;
import java.util.Map;

/** Options from a map, as a call's JSON object would give them. */
final class MapOptions implements OptionReader {

    private final Map<String, Object> values;

    MapOptions(Map<String, Object> values) {
        this.values = values;
    }

    static Map<String, Object> map(Object... pairs) {
        Map<String, Object> map = new HashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put((String) pairs[i], pairs[i + 1]);
        return map;
    }

    @Override
    public String text(String key) {
        Object value = values.get(key);
        return value instanceof String ? (String) value : null;
    }

    @Override
    public Integer integer(String key) {
        Object value = values.get(key);
        return value instanceof Integer ? (Integer) value : null;
    }

    @Override
    public Boolean flag(String key) {
        Object value = values.get(key);
        return value instanceof Boolean ? (Boolean) value : null;
    }

    @Override
    @SuppressWarnings("unchecked")
    public List<Integer> integers(String key) {
        Object value = values.get(key);
        return value instanceof List ? (List<Integer>) value : null;
    }

    @Override
    @SuppressWarnings("unchecked")
    public OptionReader object(String key) {
        Object value = values.get(key);
        return value instanceof Map ? new MapOptions((Map<String, Object>) value) : null;
    }
}
