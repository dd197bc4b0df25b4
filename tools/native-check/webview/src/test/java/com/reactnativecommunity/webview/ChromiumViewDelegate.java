package com.reactnativecommunity.webview;

import android.graphics.Rect;
import android.webkit.WebView;
import android.webkit.WebViewProvider;

import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.lang.reflect.Proxy;
import java.util.Map;

/**
 * WebView hands its frame, focus, keys and input connections to its provider. Robolectric's provider answers every
 * call with a default (no size, requestFocus false, no connection); the system's (Chromium's) hands the frame and focus
 * back to View's own implementation, as this does. A test adds Chromium's answers to other calls by method name;
 * everything else still goes to Robolectric's provider.
 */
final class ChromiumViewDelegate {
    interface Answer {
        Object answer(Object[] args) throws Throwable;
    }

    private ChromiumViewDelegate() {
    }

    static void install(WebView webView, Map<String, Answer> answers) throws ReflectiveOperationException {
        Field field = WebView.class.getDeclaredField("mProvider");
        field.setAccessible(true);
        Object robolectric = field.get(webView);
        Object robolectricDelegate = ((WebViewProvider) robolectric).getViewDelegate();
        WebView.PrivateAccess view = webView.new PrivateAccess();
        Object delegate = Proxy.newProxyInstance(WebView.class.getClassLoader(), new Class<?>[] {WebViewProvider.ViewDelegate.class},
            (proxy, method, args) -> {
                Answer answer = answers.get(method.getName());
                if (answer != null) return answer.answer(args);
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
}
