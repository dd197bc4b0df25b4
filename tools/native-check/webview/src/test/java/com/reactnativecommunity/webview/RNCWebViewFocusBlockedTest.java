package com.reactnativecommunity.webview;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.os.Looper;
import android.view.View;
import android.widget.EditText;
import android.widget.LinearLayout;

import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

import java.util.Map;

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
        ChromiumViewDelegate.install(webView, Map.of());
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
