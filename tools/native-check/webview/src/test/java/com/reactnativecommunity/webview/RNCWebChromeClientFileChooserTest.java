package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.Manifest;
import android.app.Activity;
import android.app.ActivityManager;
import android.content.ClipData;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ActivityInfo;
import android.content.pm.PackageInfo;
import android.content.pm.ResolveInfo;
import android.net.Uri;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;
import org.robolectric.shadows.ShadowActivity;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * A page's file input as the web view hands it to the chrome client: answered exactly once on every path, and
 * cancelled at once while the app is locked to its task, so that nothing opens over the kiosk.
 */
@RunWith(RobolectricTestRunner.class)
public class RNCWebChromeClientFileChooserTest {
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    private Activity currentActivity = activity;
    private final RNCWebViewSettingsTest.ReactContextWithoutInstance react;
    private final RNCWebChromeClient client;

    /** The answers one input got: each an array of files, or null for cancelled. */
    private static class Input implements ValueCallback<Uri[]> {
        final List<Uri[]> answers = new ArrayList<>();

        @Override
        public void onReceiveValue(Uri[] value) {
            answers.add(value);
        }
    }

    private static WebChromeClient.FileChooserParams params(boolean capture, String... acceptTypes) {
        return new WebChromeClient.FileChooserParams() {
            @Override public int getMode() { return MODE_OPEN; }
            @Override public String[] getAcceptTypes() { return acceptTypes; }
            @Override public boolean isCaptureEnabled() { return capture; }
            @Override public CharSequence getTitle() { return null; }
            @Override public String getFilenameHint() { return null; }
            @Override public Intent createIntent() { return new Intent(Intent.ACTION_GET_CONTENT); }
        };
    }

    @SuppressWarnings("deprecation") // the bridge context and ThemedReactContext's two-argument constructor
    public RNCWebChromeClientFileChooserTest() {
        RNCWebViewModule[] holder = new RNCWebViewModule[1];
        react = new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity) {
            @Override
            public Activity getCurrentActivity() {
                return currentActivity;
            }

            @Override
            @SuppressWarnings("unchecked")
            public <T extends NativeModule> T getNativeModule(Class<T> moduleInterface) {
                return moduleInterface == RNCWebViewModule.class ? (T) holder[0] : null;
            }
        };
        holder[0] = new RNCWebViewModule(react);
        ThemedReactContext context = new ThemedReactContext(react, activity);
        RNCWebView webView = new RNCWebViewManagerImpl(true).createViewInstance(context).getWebView();
        client = (RNCWebChromeClient) webView.getWebChromeClient();
        // The app asks for the camera in its manifest (for the web app's pages).
        PackageInfo info = shadowOf(activity.getPackageManager()).getInternalMutablePackageInfo(activity.getPackageName());
        info.requestedPermissions = new String[] {Manifest.permission.CAMERA};
    }

    /** Android's chooser, as the system has it. */
    @SuppressWarnings("deprecation") // the one-intent form: the chooser intent carries no filter of its own
    private void chooserInstalled() {
        ResolveInfo chooser = new ResolveInfo();
        chooser.activityInfo = new ActivityInfo();
        chooser.activityInfo.packageName = "android";
        chooser.activityInfo.name = "com.android.internal.app.ChooserActivity";
        shadowOf(activity.getPackageManager()).addResolveInfoForIntent(new Intent(Intent.ACTION_CHOOSER), chooser);
    }

    private void lockTask(int state) {
        ActivityManager activityManager = (ActivityManager) activity.getSystemService(Context.ACTIVITY_SERVICE);
        shadowOf(activityManager).setLockTaskModeState(state);
    }

    private Input show(boolean capture, String... acceptTypes) {
        Input input = new Input();
        assertTrue("the client answers it itself", client.onShowFileChooser(null, input, params(capture, acceptTypes)));
        return input;
    }

    private static List<Uri[]> cancelled() {
        return Collections.singletonList(null);
    }

    @Test
    public void unlockedTheChooserOpensAndItsAnswerReachesThePageOnce() {
        chooserInstalled();
        Input input = show(false, "application/pdf");

        ShadowActivity.IntentForResult started = shadowOf(activity).getNextStartedActivityForResult();
        assertNotNull("Android's chooser", started);
        assertEquals(Intent.ACTION_CHOOSER, started.intent.getAction());
        assertEquals("not answered while the chooser shows", 0, input.answers.size());

        Uri file = Uri.parse("content://com.example.files/1");
        react.onActivityResult(activity, 42, Activity.RESULT_OK, null); // another caller's result
        assertEquals(0, input.answers.size());
        Intent picked = new Intent();
        picked.setClipData(ClipData.newRawUri("", file));
        react.onActivityResult(activity, started.requestCode, Activity.RESULT_OK, picked);
        react.onActivityResult(activity, started.requestCode, Activity.RESULT_CANCELED, null);
        assertEquals(1, input.answers.size());
        assertEquals(List.of(file), Arrays.asList(input.answers.get(0)));
    }

    @Test
    public void aChooserCancelledByTheUserIsAnsweredOnce() {
        chooserInstalled();
        Input input = show(false, "application/pdf");
        int requestCode = shadowOf(activity).getNextStartedActivityForResult().requestCode;

        react.onActivityResult(activity, requestCode, Activity.RESULT_CANCELED, null);
        react.onActivityResult(activity, requestCode, Activity.RESULT_CANCELED, null);
        assertEquals(cancelled(), input.answers);
    }

    @Test
    public void whileLockedTheInputIsCancelledAtOnceAndNothingOpens() {
        chooserInstalled();
        for (int state : new int[] {ActivityManager.LOCK_TASK_MODE_LOCKED, ActivityManager.LOCK_TASK_MODE_PINNED}) {
            lockTask(state);
            Input input = show(false, "application/pdf");
            Input capture = show(true, "image/*");
            assertEquals(cancelled(), input.answers);
            assertEquals(cancelled(), capture.answers);
        }
        assertNull("no chooser, Files or Camera app", shadowOf(activity).getNextStartedActivity());
        assertNull(shadowOf(RuntimeEnvironment.getApplication()).getNextStartedActivity());
    }

    @Test
    public void anInputNoActivityTakesIsCancelled() {
        Input input = show(false, "application/pdf");
        assertEquals(cancelled(), input.answers);
        assertNull(shadowOf(activity).getNextStartedActivity());
    }

    @Test
    public void aCaptureInputBeforeTheCameraPermissionIsGrantedIsCancelled() {
        chooserInstalled();
        shadowOf(RuntimeEnvironment.getApplication()).denyPermissions(Manifest.permission.CAMERA);
        Input input = show(true, "image/*");
        assertEquals(cancelled(), input.answers);
        assertNull(shadowOf(activity).getNextStartedActivity());
    }

    @Test
    public void anInputWithoutAnActivityIsCancelled() {
        chooserInstalled();
        currentActivity = null;
        Input input = show(false, "application/pdf");
        assertEquals(cancelled(), input.answers);
    }

    @Test
    public void aSecondInputAnswersTheOneStillWaiting() {
        chooserInstalled();
        Input first = show(false, "application/pdf");
        Input second = show(false, "application/pdf");
        assertEquals(cancelled(), first.answers);
        assertEquals(0, second.answers.size());

        int requestCode = shadowOf(activity).getNextStartedActivityForResult().requestCode;
        react.onActivityResult(activity, requestCode, Activity.RESULT_CANCELED, null);
        assertEquals(cancelled(), first.answers);
        assertEquals(cancelled(), second.answers);
    }
}
