package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.os.Looper;
import android.view.KeyEvent;
import android.view.View;
import android.view.inputmethod.EditorInfo;
import android.view.inputmethod.InputConnection;
import android.view.inputmethod.TextAttribute;

import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Before;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;

import java.lang.reflect.Proxy;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.function.Predicate;

/**
 * Typing in the web view noted for the reset after idle: what an on-screen keyboard sends through the view's input
 * connection (the web view's own, as Chromium makes it, wrapped), and hardware keys on the focused view.
 */
@RunWith(RobolectricTestRunner.class)
public class RNCWebViewTypingTest {
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    /** The calls that reached Chromium's connection, by name. */
    private final List<String> reached = new ArrayList<>();
    /** What Chromium's connection answers to every call that answers a boolean. */
    private boolean answer = true;
    /** Whether Chromium hands a connection over at this call (it answers null at first). */
    private boolean chromiumHasConnection = true;
    private RNCWebView webView;

    private record Call(String label, String method, Predicate<InputConnection> call) {
    }

    private static final List<Call> TYPING = List.of(
        new Call("a word chosen", "commitText", c -> c.commitText("Ana", 1)),
        new Call("a word chosen, with its attribute", "commitText", c -> c.commitText("Ana", 1, new TextAttribute.Builder().build())),
        new Call("a letter composed", "setComposingText", c -> c.setComposingText("An", 1)),
        new Call("a letter composed, with its attribute", "setComposingText", c -> c.setComposingText("An", 1, new TextAttribute.Builder().build())),
        new Call("a correction", "replaceText", c -> c.replaceText(0, 3, "Ana", 1, null)),
        new Call("backspace", "deleteSurroundingText", c -> c.deleteSurroundingText(1, 0)),
        new Call("backspace over an emoji", "deleteSurroundingTextInCodePoints", c -> c.deleteSurroundingTextInCodePoints(1, 0)),
        new Call("a key of the keyboard", "sendKeyEvent", c -> c.sendKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_DEL))),
        new Call("Enter, Go, Next", "performEditorAction", c -> c.performEditorAction(EditorInfo.IME_ACTION_GO)));

    // What a keyboard asks without the visitor typing: a field focused, the keyboard reading round the cursor.
    private static final List<Call> NOT_TYPING = List.of(
        new Call("text read", "getTextBeforeCursor", c -> c.getTextBeforeCursor(10, 0) == null),
        new Call("an edit batch", "beginBatchEdit", InputConnection::beginBatchEdit),
        new Call("composing finished (focus moved)", "finishComposingText", InputConnection::finishComposingText),
        new Call("cursor updates asked for", "requestCursorUpdates", c -> c.requestCursorUpdates(0)));

    @Before
    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    public void createView() throws ReflectiveOperationException {
        ThemedReactContext context = new ThemedReactContext(new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity), activity);
        RNCWebViewWrapper wrapper = new RNCWebViewManagerImpl(true).createViewInstance(context);
        webView = wrapper.getWebView();
        // Chromium makes its own connection (none at first), and takes the keys it is handed.
        ChromiumViewDelegate.install(webView, Map.of(
            "onCreateInputConnection", args -> chromiumHasConnection ? chromiumConnection() : null,
            "dispatchKeyEvent", args -> true));
        activity.setContentView(wrapper);
        shadowOf(Looper.getMainLooper()).idle();
        RNCWebViewTyping.takeTypedSinceLastAsked();
    }

    /** Chromium's connection: records each call and answers [answer]. */
    private InputConnection chromiumConnection() {
        return (InputConnection) Proxy.newProxyInstance(InputConnection.class.getClassLoader(), new Class<?>[] {InputConnection.class},
            (proxy, method, args) -> {
                reached.add(method.getName());
                return method.getReturnType() == boolean.class ? answer : null;
            });
    }

    private InputConnection keyboardConnection() {
        InputConnection connection = webView.onCreateInputConnection(new EditorInfo());
        assertNotNull(connection);
        return connection;
    }

    @Test
    public void eachEditOfTheOnScreenKeyboardIsNotedAndReachesChromiumWithItsAnswer() {
        for (Call typing : TYPING) {
            for (boolean chromiumAnswers : new boolean[] {true, false}) {
                answer = chromiumAnswers;
                reached.clear();
                assertEquals(typing.label(), chromiumAnswers, typing.call().test(keyboardConnection()));
                assertEquals(typing.label(), List.of(typing.method()), reached);
                assertTrue(typing.label(), RNCWebViewTyping.takeTypedSinceLastAsked());
                // Asked again with nothing typed since: nothing.
                assertFalse(typing.label(), RNCWebViewTyping.takeTypedSinceLastAsked());
            }
        }
    }

    @Test
    public void whatAKeyboardAsksWithoutTypingIsNotTyping() {
        InputConnection connection = keyboardConnection();
        for (Call asked : NOT_TYPING) {
            reached.clear();
            asked.call().test(connection);
            assertEquals(asked.label(), List.of(asked.method()), reached);
            assertFalse(asked.label(), RNCWebViewTyping.takeTypedSinceLastAsked());
        }
    }

    @Test
    public void noConnectionFromChromiumStaysNone() {
        chromiumHasConnection = false;
        assertNull(webView.onCreateInputConnection(new EditorInfo()));
        assertNull(RNCWebViewTyping.noting(null));
        assertFalse(RNCWebViewTyping.takeTypedSinceLastAsked());
    }

    @Test
    public void aHardwareKeyOnTheFocusedWebViewIsNoted() {
        assertTrue(webView.requestFocus());
        activity.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_A));
        assertTrue(RNCWebViewTyping.takeTypedSinceLastAsked());
        assertFalse(RNCWebViewTyping.takeTypedSinceLastAsked());
    }

    @Test
    public void aKeyElsewhereInTheAppIsNotTheWebApps() {
        View other = new View(activity);
        other.setFocusable(true);
        activity.addContentView(other, new android.view.ViewGroup.LayoutParams(10, 10));
        assertTrue(other.requestFocus());
        activity.dispatchKeyEvent(new KeyEvent(KeyEvent.ACTION_DOWN, KeyEvent.KEYCODE_A));
        assertFalse(RNCWebViewTyping.takeTypedSinceLastAsked());
    }
}
