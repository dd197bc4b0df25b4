package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;

import android.app.Activity;
import android.net.Uri;
import android.webkit.PermissionRequest;

import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebViewPermissionsTest.PageRequest;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

import java.util.ArrayList;
import java.util.List;

/** The page's permission requests as the chrome client takes them from Android's web view, on the real view. */
@RunWith(RobolectricTestRunner.class)
public class RNCWebChromeClientPermissionsTest {
    private static final String MEDIA = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    private final List<Integer> sentToJs = new ArrayList<>();
    private final RNCWebChromeClient client;

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    public RNCWebChromeClientPermissionsTest() {
        ThemedReactContext context = new ThemedReactContext(new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity), activity);
        RNCWebView webView = new RNCWebViewManagerImpl(true).createViewInstance(context).getWebView();
        // Only the event to JS needs a running React host: its id is kept instead.
        client = new RNCWebChromeClient(webView) {
            @Override
            protected void dispatchPermissionRequest(int requestId, String origin, String[] resources) {
                sentToJs.add(requestId);
            }
        };
    }

    private static class Request extends PageRequest {
        Request() {
            super(MEDIA);
        }

        @Override
        public Uri getOrigin() {
            return Uri.parse("https://app.example.org");
        }
    }

    @Test
    public void aRequestThePageCancelledIsNeverAnsweredByJsOrByTheViewGoingAway() {
        Request cancelled = new Request();
        client.onPermissionRequest(cancelled);
        Request kept = new Request();
        client.onPermissionRequest(kept);
        assertEquals(2, sentToJs.size());

        client.onPermissionRequestCanceled(cancelled);
        client.answerPermissionRequest(sentToJs.get(0), false, null); // JS's answer arrives after the page gave up
        client.denyPendingPermissionRequests();

        assertEquals("the cancelled request", List.of(), cancelled.answers);
        assertEquals(List.of("deny"), kept.answers);
    }
}
