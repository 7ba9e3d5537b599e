package com.lantrow.ombrisktarnell;

import android.appwidget.AppWidgetManager;
import android.content.ComponentName;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * The values the home-screen widgets read, kept in the app's shared preferences file
 * "HomeWidgetPreferences", and the widgets' redraw requests. A widget is named by its provider
 * class in this package (WidgetOne ... WidgetSeven); only plain class names are accepted.
 */
@CapacitorPlugin(name = "HomeWidget")
public class HomeWidgetPlugin extends Plugin {

    static final String PREFERENCES = "HomeWidgetPreferences";
    private static final Pattern WIDGET_NAME = Pattern.compile("[A-Z][A-Za-z0-9_]{0,63}");

    @PluginMethod
    public void saveWidgetData(PluginCall call) {
        String key = call.getString("key");
        String value = call.getString("value");
        if (key == null || key.isEmpty()) {
            call.reject("key is required");
            return;
        }
        SharedPreferences.Editor editor = getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit();
        if (value == null) {
            editor.remove(key);
        } else {
            editor.putString(key, value);
        }
        JSObject result = new JSObject();
        // commit() so that the answer says whether the value is on disk.
        result.put("saved", editor.commit());
        call.resolve(result);
    }

    @PluginMethod
    public void updateWidget(PluginCall call) {
        String name = call.getString("name");
        if (name == null || !WIDGET_NAME.matcher(name).matches()) {
            call.reject("invalid widget name");
            return;
        }
        Context context = getContext();
        JSObject result = new JSObject();
        try {
            ComponentName provider = new ComponentName(context, MainActivity.class.getPackage().getName() + "." + name);
            AppWidgetManager manager = AppWidgetManager.getInstance(context);
            int[] ids = manager.getAppWidgetIds(provider);
            if (ids == null || ids.length == 0) {
                // No such widget on the home screen: nothing to redraw.
                result.put("updated", false);
                call.resolve(result);
                return;
            }
            Intent intent = new Intent(AppWidgetManager.ACTION_APPWIDGET_UPDATE);
            intent.setComponent(provider);
            intent.putExtra(AppWidgetManager.EXTRA_APPWIDGET_IDS, ids);
            context.sendBroadcast(intent);
            result.put("updated", true);
            call.resolve(result);
        } catch (RuntimeException e) {
            call.reject("widget update failed", e);
        }
    }
}
