package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import static org.robolectric.Shadows.shadowOf;

import android.app.Activity;
import android.os.Looper;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.widget.Button;
import android.widget.EditText;
import android.widget.LinearLayout;
import android.widget.TextView;

import com.facebook.react.uimanager.ThemedReactContext;

import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.shadow.api.Shadow;
import org.robolectric.shadows.ShadowJsResult;

import java.time.Duration;
import java.util.ArrayList;
import java.util.List;

/** The page's dialogs as the chrome client draws them: inside the web view's container, below the top bar. */
@RunWith(RobolectricTestRunner.class)
public class RNCWebViewPageDialogsTest {
    private static final String URL = "https://app.example.org/jogo";
    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();
    private final View topBar = new View(activity);
    private final RNCWebViewWrapper wrapper;
    private final RNCWebView webView;
    private final RNCWebChromeClient client;
    private final List<JsResult> results = new ArrayList<>();
    private final List<JsResult> confirmed = new ArrayList<>();

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    public RNCWebViewPageDialogsTest() {
        ThemedReactContext context = new ThemedReactContext(new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity), activity);
        wrapper = new RNCWebViewManagerImpl(true).createViewInstance(context);
        webView = wrapper.getWebView();
        client = (RNCWebChromeClient) webView.mWebChromeClient;
        LinearLayout screen = new LinearLayout(activity);
        screen.setOrientation(LinearLayout.VERTICAL);
        screen.addView(topBar, new LinearLayout.LayoutParams(1280, 100));
        screen.addView(wrapper, new LinearLayout.LayoutParams(1280, 700));
        activity.setContentView(screen);
        shadowOf(Looper.getMainLooper()).idle();
        screen.measure(View.MeasureSpec.makeMeasureSpec(1280, View.MeasureSpec.EXACTLY), View.MeasureSpec.makeMeasureSpec(800, View.MeasureSpec.EXACTLY));
        screen.layout(0, 0, 1280, 800);
    }

    private JsResult result() {
        JsResult result = new JsResult(confirmed::add);
        results.add(result);
        return result;
    }

    private JsPromptResult promptResult() {
        JsPromptResult result = new JsPromptResult(confirmed::add);
        results.add(result);
        return result;
    }

    /** What each page call got, in order (Robolectric keeps a cancel in the result's shadow). */
    private List<String> answers() {
        List<String> answers = new ArrayList<>();
        for (JsResult result : results) {
            if (((ShadowJsResult) Shadow.extract(result)).wasCancelled()) answers.add("cancel");
            else if (!confirmed.contains(result)) answers.add("waiting");
            else answers.add(result instanceof JsPromptResult ? "ok " + ((JsPromptResult) result).getStringResult() : "ok");
        }
        return answers;
    }

    /** The dialog on show: the container's child after the web view, or null. */
    private ViewGroup panel() {
        return wrapper.getChildCount() > 1 ? (ViewGroup) wrapper.getChildAt(1) : null;
    }

    private static <T extends View> List<T> find(View view, Class<T> type, List<T> found) {
        if (type.isInstance(view)) found.add(type.cast(view));
        if (view instanceof ViewGroup) {
            for (int i = 0; i < ((ViewGroup) view).getChildCount(); i++) find(((ViewGroup) view).getChildAt(i), type, found);
        }
        return found;
    }

    private List<String> texts() {
        List<String> texts = new ArrayList<>();
        for (TextView view : find(panel(), TextView.class, new ArrayList<>())) texts.add(view.getText().toString());
        return texts;
    }

    private void tap(String label) {
        for (Button button : find(panel(), Button.class, new ArrayList<>())) {
            if (button.getText().toString().equals(label)) {
                assertTrue(label + " is at least 48 dp high", button.getMinimumHeight() >= Math.round(48 * activity.getResources().getDisplayMetrics().density));
                button.performClick();
                return;
            }
        }
        throw new AssertionError("no button " + label + " in " + texts());
    }

    @Test
    public void anAlertIsDrawnInsideTheBodyAndAnsweredByItsButton() {
        assertTrue(client.onJsAlert(webView, URL, "Olá!", result()));

        ViewGroup panel = panel();
        assertNotNull(panel);
        int[] bar = new int[2];
        int[] at = new int[2];
        topBar.getLocationInWindow(bar);
        panel.getLocationInWindow(at);
        assertEquals("right below the top bar", bar[1] + topBar.getHeight(), at[1]);
        assertEquals(wrapper.getWidth(), panel.getWidth());
        assertEquals(wrapper.getHeight(), panel.getHeight());
        assertEquals(List.of("app.example.org diz", "Olá!", "OK"), texts());
        assertEquals(View.IMPORTANT_FOR_ACCESSIBILITY_NO_HIDE_DESCENDANTS, webView.getImportantForAccessibility());

        tap("OK");
        assertEquals(List.of("ok"), answers());
        assertNull(panel());
        assertEquals(View.IMPORTANT_FOR_ACCESSIBILITY_AUTO, webView.getImportantForAccessibility());
    }

    @Test
    public void confirmPromptAndLeavingAnswerWithTheChoiceMade() {
        client.onJsConfirm(webView, URL, "Continuar?", result());
        assertEquals(List.of("app.example.org diz", "Continuar?", "Cancelar", "OK"), texts());
        tap("Cancelar");

        // Two seconds apart, so that no burst is seen.
        shadowOf(Looper.getMainLooper()).idleFor(Duration.ofSeconds(2));
        client.onJsPrompt(webView, URL, "Seu nome", "Ana", promptResult());
        EditText field = find(panel(), EditText.class, new ArrayList<>()).get(0);
        assertEquals("Ana", field.getText().toString());
        field.setText("Bia");
        tap("OK");

        shadowOf(Looper.getMainLooper()).idleFor(Duration.ofSeconds(2));
        client.onJsBeforeUnload(webView, URL, "", result());
        assertEquals(List.of("Sair desta página?", "O que você digitou pode não ser salvo.", "Cancelar", "Sair"), texts());
        tap("Sair");

        assertEquals(List.of("cancel", "ok Bia", "ok"), answers());
    }

    @Test
    public void aBurstOfAlertsHasTheFourthCancelledWithoutADialog() {
        for (int i = 0; i < 4; i++) {
            client.onJsAlert(webView, URL, "loop", result());
            if (panel() != null) tap("OK");
        }
        assertEquals(List.of("ok", "ok", "ok", "cancel"), answers());
        assertNull(panel());
    }

    @Test
    public void whileFocusIsBlockedAPromptDoesNotTakeTheKeyboard() {
        wrapper.setFocusBlocked(true);
        client.onJsPrompt(webView, URL, "PIN?", "", promptResult());

        EditText field = find(panel(), EditText.class, new ArrayList<>()).get(0);
        assertFalse(field.isFocused());
        assertFalse(field.requestFocus());
    }

    @Test
    public void theDialogOnShowIsCancelledWhenTheViewIsDestroyed() {
        client.onJsConfirm(webView, URL, "?", result());
        webView.destroy();

        assertEquals(List.of("cancel"), answers());
        assertNull(panel());
    }
}
