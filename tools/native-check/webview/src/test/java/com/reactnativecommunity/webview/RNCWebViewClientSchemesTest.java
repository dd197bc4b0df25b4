package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.net.Uri;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.RuntimeEnvironment;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * A page's navigation as the web view hands it to the library's client (links, scripts, redirects, frames):
 * an address of a scheme the web view cannot show is not loaded and never reaches JavaScript, which would hand it to
 * another app; the others go on to JavaScript's answer, as the library does.
 */
@RunWith(RobolectricTestRunner.class)
public class RNCWebViewClientSchemesTest {
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    private final List<String> askedJs = new ArrayList<>();
    private boolean jsAnswer = true;

    /** A running JavaScript side: the messaging module is there, so the client asks it synchronously. */
    @SuppressWarnings("deprecation") // the bridge context, which a test can build without a React host
    private static class ReactContextWithJs extends RNCWebViewSettingsTest.ReactContextWithoutInstance {
        ReactContextWithJs(Activity activity) {
            super(activity);
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) {
            return (T) java.lang.reflect.Proxy.newProxyInstance(
                    jsInterface.getClassLoader(), new Class<?>[] {jsInterface}, (proxy, method, args) -> null);
        }

        @Override
        public JavaScriptContextHolder getJavaScriptContextHolder() {
            return new JavaScriptContextHolder(1);
        }
    }

    private final WebView webView;
    private final WebViewClient client;

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    public RNCWebViewClientSchemesTest() {
        ReactContextWithJs react = new ReactContextWithJs(activity);
        ThemedReactContext context = new ThemedReactContext(react, activity);
        RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(react);
        // Only the two maps to JS (native maps need React's JNI library) are replaced; JS answers through the module.
        RNCWebView view = new RNCWebView(context) {
            @Override
            protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
                askedJs.add(data.getString("url"));
                module.shouldStartLoadWithLockIdentifier(jsAnswer, data.getDouble("lockIdentifier"));
                return true;
            }
        };
        webView = new RNCWebViewManagerImpl(true).createViewInstance(context, view).getWebView();
        webView.setWebViewClient(new RNCWebViewClient() {
            @Override
            protected WritableMap createWebViewEvent(WebView webView, String url) {
                JavaOnlyMap event = new JavaOnlyMap();
                event.putString("url", url);
                return event;
            }
        });
        client = shadowOf(webView).getWebViewClient();
    }

    private static WebResourceRequest navigation(String url, boolean mainFrame) {
        return new WebResourceRequest() {
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return mainFrame; }
            @Override public boolean isRedirect() { return false; }
            @Override public boolean hasGesture() { return true; }
            @Override public String getMethod() { return "GET"; }
            @Override public Map<String, String> getRequestHeaders() { return Map.of(); }
        };
    }

    private static final String[] NOT_SHOWN = {
        "tel:+5511999999999",
        "mailto:staff@example.org",
        "sms:+5511999999999",
        "geo:0,0?q=exit",
        "market://details?id=com.example.other",
        "intent://scan/#Intent;scheme=zxing;package=com.example.other;end",
        "whatsapp://send?text=oi",
    };

    private static final String[] SHOWN = {
        "https://app.example.org/agenda",
        "http://localhost:8082/",
        "about:blank",
        "data:text/html,oi",
        "blob:https://app.example.org/0b1c",
        "file:///sdcard/Download/",
        "content://media/external/images/media",
    };

    @Test
    public void anAddressTheWebViewCannotShowIsNotLoadedAndOpensNothing() {
        for (boolean mainFrame : new boolean[] {true, false}) {
            for (String url : NOT_SHOWN) {
                assertTrue(url + " not loaded", client.shouldOverrideUrlLoading(webView, navigation(url, mainFrame)));
            }
        }
        assertEquals("JavaScript, which hands addresses to other apps, is never asked", List.of(), askedJs);
        assertNull("no other app started", shadowOf(activity).getNextStartedActivity());
        assertNull(shadowOf(RuntimeEnvironment.getApplication()).getNextStartedActivity());
    }

    @Test
    public void anAddressTheWebViewShowsGoesOnToJavaScriptsAnswer() {
        for (String url : SHOWN) {
            assertFalse(url + " loads", client.shouldOverrideUrlLoading(webView, navigation(url, true)));
        }
        assertEquals(List.of(SHOWN), askedJs);

        jsAnswer = false;
        assertTrue("JavaScript still decides", client.shouldOverrideUrlLoading(webView, navigation(SHOWN[0], true)));
    }
}
