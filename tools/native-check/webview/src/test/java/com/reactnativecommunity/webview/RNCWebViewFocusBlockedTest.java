package com.reactnativecommunity.webview;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.graphics.Rect;
import android.os.Looper;
import android.view.View;
import android.webkit.WebView;
import android.webkit.WebViewProvider;
import android.widget.EditText;
import android.widget.LinearLayout;

import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Proxy;

/**
 * focusBlocked against a page that asks for focus: a page's script focusing a field or its window
 * reaches Android as the web view's requestFocus. The PIN field beside it must keep the keyboard.
 */
@RunWith(RobolectricTestRunner.class)
public class RNCWebViewFocusBlockedTest {
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    private final EditText pinField = new EditText(activity);
    private final RNCWebViewWrapper wrapper;
    private final RNCWebView webView;

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    public RNCWebViewFocusBlockedTest() throws ReflectiveOperationException {
        ThemedReactContext context = new ThemedReactContext(new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity), activity);
        wrapper = new RNCWebViewManagerImpl(true).createViewInstance(context);
        webView = wrapper.getWebView();
        framedAndFocusedLikeChromium(webView);
        LinearLayout screen = new LinearLayout(activity);
        screen.setOrientation(LinearLayout.VERTICAL);
        screen.addView(pinField, new LinearLayout.LayoutParams(1280, 100));
        screen.addView(wrapper, new LinearLayout.LayoutParams(1280, 700));
        activity.setContentView(screen);
        // The window's own layout pass first (a phone-sized window), then a tablet-sized one.
        shadowOf(Looper.getMainLooper()).idle();
        screen.measure(View.MeasureSpec.makeMeasureSpec(1280, View.MeasureSpec.EXACTLY), View.MeasureSpec.makeMeasureSpec(800, View.MeasureSpec.EXACTLY));
        screen.layout(0, 0, 1280, 800);
        shadowOf(Looper.getMainLooper()).idle();
    }

    /**
     * WebView hands its frame and focus requests to its provider. Robolectric's provider answers
     * every call with a default (no size, requestFocus false), which would refuse focus whatever
     * the wrapper does; the system's (Chromium's) hands these two back to View's own
     * implementation, as this does. Everything else still goes to Robolectric's provider.
     */
    private static void framedAndFocusedLikeChromium(WebView webView) throws ReflectiveOperationException {
        Field field = WebView.class.getDeclaredField("mProvider");
        field.setAccessible(true);
        Object robolectric = field.get(webView);
        Object robolectricDelegate = ((WebViewProvider) robolectric).getViewDelegate();
        WebView.PrivateAccess view = webView.new PrivateAccess();
        Object delegate = Proxy.newProxyInstance(WebView.class.getClassLoader(), new Class<?>[] {WebViewProvider.ViewDelegate.class},
            (proxy, method, args) -> {
                if (method.getName().equals("requestFocus")) return view.super_requestFocus((int) args[0], (Rect) args[1]);
                if (method.getName().equals("setFrame")) return view.super_setFrame((int) args[0], (int) args[1], (int) args[2], (int) args[3]);
                return callThrough(method, robolectricDelegate, args);
            });
        field.set(webView, Proxy.newProxyInstance(WebView.class.getClassLoader(), new Class<?>[] {WebViewProvider.class},
            (proxy, method, args) -> method.getName().equals("getViewDelegate") ? delegate : callThrough(method, robolectric, args)));
    }

    private static Object callThrough(Method method, Object target, Object[] args) throws Throwable {
        try {
            return method.invoke(target, args);
        } catch (InvocationTargetException e) {
            throw e.getCause();
        }
    }

    /** What the page's `field.focus()` or `window.focus()` does to the view, many times over. */
    private boolean pageAsksForFocus() {
        boolean got = false;
        for (int i = 0; i < 20; i++) {
            got |= webView.requestFocus();
            got |= webView.requestFocus(View.FOCUS_DOWN);
            shadowOf(Looper.getMainLooper()).idle();
        }
        return got;
    }

    @Test
    public void thePageTakesFocusWhenNothingBlocksIt() {
        assertTrue(pinField.requestFocus());
        assertTrue(pageAsksForFocus());
        assertTrue(webView.hasFocus());
        assertFalse(pinField.isFocused());
    }

    @Test
    public void whileBlockedThePageCannotTakeFocusFromThePinField() {
        wrapper.setFocusBlocked(true);
        assertTrue(pinField.requestFocus());

        assertFalse(pageAsksForFocus());
        assertFalse(webView.hasFocus());
        assertSame(pinField, wrapper.getRootView().findFocus());
    }

    @Test
    public void aWebViewHoldingFocusGivesItUpWhenBlocked() {
        assertTrue(webView.requestFocus());

        wrapper.setFocusBlocked(true);
        assertFalse(webView.hasFocus());
        assertFalse(pageAsksForFocus());
    }

    @Test
    public void liftedTheWebViewTakesFocusAgainWithoutBeingMadeAnew() {
        wrapper.setFocusBlocked(true);
        pinField.requestFocus();
        assertFalse(pageAsksForFocus());

        wrapper.setFocusBlocked(false);
        assertTrue(pageAsksForFocus());
        assertTrue(webView.hasFocus());
        assertSame(webView, wrapper.getWebView());
    }
}
