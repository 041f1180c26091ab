package app.hotelguest.guest;

import android.content.Context;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Tells the web layer whether this build carries a Firebase configuration. The google-services
 * Gradle plugin, applied only when app/google-services.json exists, turns that file into the
 * google_app_id resource, from which Firebase initialises itself. Without it the push plugin's
 * register() throws inside the bridge and ends the app, so the app must not call it.
 */
@CapacitorPlugin(name = "PushSetup")
public class PushSetupPlugin extends Plugin {

    @PluginMethod
    public void isConfigured(PluginCall call) {
        Context context = getContext();
        int appId = context.getResources().getIdentifier("google_app_id", "string", context.getPackageName());
        JSObject answer = new JSObject();
        answer.put("configured", appId != 0);
        call.resolve(answer);
    }
}
