package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import androidx.annotation.Nullable;

import android.webkit.JsPromptResult;
import android.webkit.JsResult;
import android.webkit.WebView;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.ValueSource;

import java.util.ArrayList;
import java.util.List;

class RNCWebViewDialogsTest {
    private static final String URL = "https://app.example.org/page";

    /** The panel: what it was asked to show, and the answer of the dialog on show. */
    static class Panel implements RNCWebViewDialogs.Panel {
        final List<String> log = new ArrayList<>();
        RNCWebViewDialogs.Answer answer;

        @Override
        public void show(RNCWebViewDialogs.Kind kind, String url, String message, @Nullable String defaultText, RNCWebViewDialogs.Answer answer) {
            log.add("show " + kind + " " + message + (defaultText == null ? "" : " [" + defaultText + "]"));
            this.answer = answer;
        }

        @Override
        public void hide() {
            log.add("hide");
        }
    }

    /** A page's waiting call; remembers every answer it got. */
    static class Call implements RNCWebViewDialogs.Result {
        final List<String> answers = new ArrayList<>();

        @Override
        public void confirm(@Nullable String text) {
            answers.add(text == null ? "ok" : "ok " + text);
        }

        @Override
        public void cancel() {
            answers.add("cancel");
        }
    }

    private final long[] now = {0};
    private final Panel panel = new Panel();
    private final RNCWebViewDialogs dialogs = new RNCWebViewDialogs(panel, () -> now[0]);

    private Call open(RNCWebViewDialogs.Kind kind, String message) {
        Call call = new Call();
        assertTrue(dialogs.open(kind, URL, message, kind == RNCWebViewDialogs.Kind.PROMPT ? "valor" : null, call));
        return call;
    }

    @Test
    void eachDialogIsShownAndAnsweredOnceWithTheUsersChoice() {
        Call alert = open(RNCWebViewDialogs.Kind.ALERT, "a");
        panel.answer.confirm(null);
        panel.answer.confirm(null);
        panel.answer.cancel();
        now[0] = 10000;
        Call prompt = open(RNCWebViewDialogs.Kind.PROMPT, "b");
        panel.answer.confirm("1234");
        now[0] = 20000;
        Call confirm = open(RNCWebViewDialogs.Kind.CONFIRM, "c");
        panel.answer.cancel();
        panel.answer.confirm(null);

        assertEquals(List.of("ok"), alert.answers);
        assertEquals(List.of("ok 1234"), prompt.answers);
        assertEquals(List.of("cancel"), confirm.answers);
        assertEquals(List.of("show ALERT a", "hide", "show PROMPT b [valor]", "hide", "show CONFIRM c", "hide"), panel.log);
    }

    @Test
    void aDialogWhileOneIsShownIsCancelledAtOnce() {
        Call first = open(RNCWebViewDialogs.Kind.CONFIRM, "first");
        Call second = open(RNCWebViewDialogs.Kind.ALERT, "second");

        assertEquals(List.of("cancel"), second.answers);
        assertEquals(List.of(), first.answers);
        panel.answer.confirm(null);
        assertEquals(List.of("ok"), first.answers);
        assertEquals(List.of("show CONFIRM first", "hide"), panel.log);
    }

    @Test
    void aLoopingPageGetsThreeDialogsAndTheRestCancelledUntilItIsQuiet() {
        List<String> answers = new ArrayList<>();
        // alert() in a loop, each answered by a tap 100 ms after it shows.
        for (int i = 0; i < 50; i++) {
            now[0] = i * 100L;
            Call call = open(RNCWebViewDialogs.Kind.ALERT, "loop " + i);
            if (call.answers.isEmpty()) panel.answer.confirm(null);
            answers.add(call.answers.get(0));
        }
        assertEquals(List.of("ok", "ok", "ok"), answers.subList(0, 3));
        assertEquals(List.of("cancel"), answers.subList(3, 50).stream().distinct().toList());

        now[0] = 4900 + 5000;
        Call later = open(RNCWebViewDialogs.Kind.ALERT, "later");
        assertEquals(List.of(), later.answers);
        assertEquals("show ALERT later", panel.log.get(panel.log.size() - 1));
    }

    @Test
    void theDialogOnShowIsCancelledWhenTheViewGoesAway() {
        Call call = open(RNCWebViewDialogs.Kind.BEFORE_UNLOAD, "");
        RNCWebViewDialogs.Answer answer = panel.answer;
        dialogs.cancelShown();
        dialogs.cancelShown();
        answer.confirm(null);

        assertEquals(List.of("cancel"), call.answers);
        assertEquals(List.of("show BEFORE_UNLOAD ", "hide"), panel.log);
        // Nothing on show: nothing to cancel, and the next dialog is shown.
        now[0] = 10000;
        open(RNCWebViewDialogs.Kind.ALERT, "next");
        assertEquals("show ALERT next", panel.log.get(panel.log.size() - 1));
    }

    /** Without its own answer the system web view draws the dialog as a window over the whole app. */
    @ParameterizedTest
    @ValueSource(strings = {"onJsAlert", "onJsConfirm", "onJsBeforeUnload", "onJsPrompt"})
    void theChromeClientAnswersEveryKindOfPageDialog(String callback) throws NoSuchMethodException {
        Class<?>[] parameters = callback.equals("onJsPrompt")
            ? new Class<?>[] {WebView.class, String.class, String.class, String.class, JsPromptResult.class}
            : new Class<?>[] {WebView.class, String.class, String.class, JsResult.class};
        assertEquals(RNCWebChromeClient.class, RNCWebChromeClient.class.getMethod(callback, parameters).getDeclaringClass());
    }
}
