package com.tallowick.app;

import android.Manifest;
import android.app.ActivityManager;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.app.ActivityCompat;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * Reads the physical-activity, location-while-in-use and location-all-the-time permissions, requests
 * physical activity and location while in use,
 * and opens the app's page in the device settings. A permission that is not granted reads
 * "denied" while the system may still ask for it, and "permanentlyDenied" once it was asked for
 * and the system no longer shows its prompt.
 */
@CapacitorPlugin(
    name = "TallowickPermissions",
    permissions = {
        @Permission(alias = "activityRecognition", strings = { Manifest.permission.ACTIVITY_RECOGNITION }),
        @Permission(
            alias = "locationWhenInUse",
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        )
    }
)
public class TallowickPermissionsPlugin extends Plugin {

    private static final String PREFERENCES = "tallowick_permissions";

    @PluginMethod
    public void status(PluginCall call) {
        String permission = call.getString("permission", "");
        if (!"activityRecognition".equals(permission) && !"locationAlways".equals(permission)
            && !"locationWhenInUse".equals(permission)) {
            call.reject("Unknown permission: " + permission);
            return;
        }
        resolveStatus(call, permission);
    }

    @PluginMethod
    public void request(PluginCall call) {
        String permission = call.getString("permission", "");
        if ("locationWhenInUse".equals(permission)) {
            if (isGranted(permission)) {
                resolveStatus(call, permission);
                return;
            }
            markAsked(permission);
            requestPermissionForAlias("locationWhenInUse", call, "onLocationWhenInUseAnswered");
            return;
        }
        if (!"activityRecognition".equals(permission)) {
            call.reject("Only physical activity and location while in use are requested here: " + permission);
            return;
        }
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q || isGranted(permission)) {
            resolveStatus(call, permission);
            return;
        }
        markAsked(permission);
        requestPermissionForAlias("activityRecognition", call, "onActivityRecognitionAnswered");
    }

    /** The background location service asked for location: later readings may say permanently denied. */
    @PluginMethod
    public void noteRequested(PluginCall call) {
        String permission = call.getString("permission", "");
        if ("locationAlways".equals(permission)) markAsked(permission);
        call.resolve();
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Context context = getContext();
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS);
        intent.setData(Uri.fromParts("package", context.getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
        call.resolve();
    }

    /** The device's total physical memory in bytes. */
    @PluginMethod
    public void totalMemory(PluginCall call) {
        ActivityManager manager = (ActivityManager) getContext().getSystemService(Context.ACTIVITY_SERVICE);
        ActivityManager.MemoryInfo info = new ActivityManager.MemoryInfo();
        if (manager != null) manager.getMemoryInfo(info);
        JSObject result = new JSObject();
        result.put("bytes", manager == null ? 0 : info.totalMem);
        call.resolve(result);
    }

    @PermissionCallback
    private void onActivityRecognitionAnswered(PluginCall call) {
        resolveStatus(call, "activityRecognition");
    }

    @PermissionCallback
    private void onLocationWhenInUseAnswered(PluginCall call) {
        resolveStatus(call, "locationWhenInUse");
    }

    private void resolveStatus(PluginCall call, String permission) {
        JSObject result = new JSObject();
        result.put("status", statusOf(permission));
        call.resolve(result);
    }

    private String statusOf(String permission) {
        if (isGranted(permission)) return "granted";
        String manifestName = manifestName(permission);
        if (manifestName != null && getActivity() != null
            && ActivityCompat.shouldShowRequestPermissionRationale(getActivity(), manifestName)) {
            return "denied";
        }
        return wasAsked(permission) ? "permanentlyDenied" : "denied";
    }

    private boolean isGranted(String permission) {
        Context context = getContext();
        boolean q = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
        if ("activityRecognition".equals(permission)) {
            return !q || granted(context, Manifest.permission.ACTIVITY_RECOGNITION);
        }
        boolean fine = granted(context, Manifest.permission.ACCESS_FINE_LOCATION)
            || granted(context, Manifest.permission.ACCESS_COARSE_LOCATION);
        if ("locationWhenInUse".equals(permission)) return fine;
        return fine && (!q || granted(context, Manifest.permission.ACCESS_BACKGROUND_LOCATION));
    }

    private static String manifestName(String permission) {
        boolean q = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q;
        if ("activityRecognition".equals(permission)) return q ? Manifest.permission.ACTIVITY_RECOGNITION : null;
        if ("locationWhenInUse".equals(permission)) return Manifest.permission.ACCESS_FINE_LOCATION;
        return q ? Manifest.permission.ACCESS_BACKGROUND_LOCATION : Manifest.permission.ACCESS_FINE_LOCATION;
    }

    private static boolean granted(Context context, String name) {
        return ContextCompat.checkSelfPermission(context, name) == PackageManager.PERMISSION_GRANTED;
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private void markAsked(String permission) {
        preferences().edit().putBoolean("asked_" + permission, true).apply();
    }

    private boolean wasAsked(String permission) {
        return preferences().getBoolean("asked_" + permission, false);
    }
}
