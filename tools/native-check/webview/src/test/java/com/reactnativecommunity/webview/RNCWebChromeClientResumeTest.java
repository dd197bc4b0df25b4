package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;

import static org.robolectric.Shadows.shadowOf;

import android.Manifest;
import android.app.Activity;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Looper;
import android.webkit.PermissionRequest;

import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewPermissionsTest.PageRequest;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;

import java.util.ArrayList;
import java.util.List;

/**
 * Android's permission dialog and the activity's resume, in the order React Native's activity delegate runs them
 * (ReactActivityDelegate.onResume): first the React context's resume listeners (the web view among them), then the
 * dialog's stored result. A dialog answered that way is not taken for one whose result was lost; one whose result
 * never comes is, once the resume has run.
 */
@RunWith(RobolectricTestRunner.class)
public class RNCWebChromeClientResumeTest {
    private static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;

    /** The app's activity as React Native's: it asks Android and holds the one listener for the result. */
    public static class AppActivity extends Activity implements PermissionAwareActivity {
        PermissionListener listener;

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            this.listener = listener;
        }
    }

    private final AppActivity activity = Robolectric.buildActivity(AppActivity.class).setup().get();
    private final RNCWebViewSettingsTest.ReactContextWithoutInstance react;
    private final List<Integer> sentToJs = new ArrayList<>();
    private final RNCWebChromeClient client;

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    public RNCWebChromeClientResumeTest() {
        react = new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity) {
            @Override
            public Activity getCurrentActivity() {
                return activity;
            }
        };
        ThemedReactContext context = new ThemedReactContext(react, activity);
        RNCWebView webView = new RNCWebViewManagerImpl(true).createViewInstance(context).getWebView();
        // Only the event to JS needs a running React host: its id is kept instead.
        client = new RNCWebChromeClient(webView) {
            @Override
            protected void dispatchPermissionRequest(int requestId, String origin, String[] resources) {
                sentToJs.add(requestId);
            }
        };
        webView.setWebChromeClient(client);
    }

    private PageRequest cameraRequestAskingAndroid() {
        PageRequest request = new PageRequest(CAMERA) {
            @Override
            public Uri getOrigin() {
                return Uri.parse("https://app.example.org");
            }
        };
        client.onPermissionRequest(request);
        client.answerPermissionRequest(sentToJs.get(0), true, JavaOnlyArray.of(CAMERA));
        assertNotNull("Android's dialog is up", activity.listener);
        return request;
    }

    /** ReactActivityDelegate.onResume: the context's resume listeners, then the stored dialog result, if any. */
    private void resume(boolean storedResult) {
        react.onHostResume(activity);
        if (storedResult) {
            shadowOf(RuntimeEnvironment.getApplication()).grantPermissions(Manifest.permission.CAMERA);
            activity.listener.onRequestPermissionsResult(RNCWebChromeClient.COMMON_PERMISSION_REQUEST,
                    new String[] {Manifest.permission.CAMERA}, new int[] {PackageManager.PERMISSION_GRANTED});
        }
        shadowOf(Looper.getMainLooper()).idle();
    }

    @Test
    public void aResultHandedOverDuringTheResumeIsTheAnswer() {
        PageRequest request = cameraRequestAskingAndroid();
        resume(true);
        assertEquals(List.of("grant " + CAMERA), request.answers);
    }

    @Test
    public void aResultThatNeverComesIsTakenAsLostOnceTheResumeHasRun() {
        PageRequest request = cameraRequestAskingAndroid();
        resume(false);
        assertEquals("answered with what the app holds: nothing", List.of("deny"), request.answers);
    }
}
