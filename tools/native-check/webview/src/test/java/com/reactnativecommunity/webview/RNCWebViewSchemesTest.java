package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

/** Which addresses the web view loads itself: the schemes it shows; every other one stays out. */
class RNCWebViewSchemesTest {
    @ParameterizedTest(name = "{0} → {1}")
    @CsvSource(delimiter = '|', value = {
        "https://app.example.org/agenda | true",
        "http://localhost:8082/ | true",
        "HTTPS://APP.EXAMPLE.ORG/ | true",
        "about:blank | true",
        "about:srcdoc | true",
        "data:text/html,<p>oi</p> | true",
        "blob:https://app.example.org/0b1c | true",
        "file:///sdcard/Download/ | true",
        "content://media/external/images/media | true",
        "tel:+5511999999999 | false",
        "mailto:staff@example.org | false",
        "sms:+5511999999999 | false",
        "geo:0,0?q=exit | false",
        "market://details?id=com.example.other | false",
        "intent://scan/#Intent;scheme=zxing;package=com.example.other;end | false",
        "whatsapp://send?text=oi | false",
        "com.example.other:/callback | false",
        "javascript:alert(1) | false",
        "filesystem:https://app.example.org/temporary/x | false",
        // Not an absolute address: nothing to show.
        "//app.example.org/ | false",
        ":blank | false",
        "1http://app.example.org/ | false",
        "ht tp://app.example.org/ | false",
        "https | false",
        "'' | false",
        // A look-alike is its own scheme.
        "https+evil://app.example.org/ | false",
        "http.://app.example.org/ | false",
    })
    void loadsOnlyTheSchemesTheWebViewShows(String url, boolean shown) {
        assertEquals(shown, RNCWebViewSchemes.showsInWebView(url));
    }

    @org.junit.jupiter.api.Test
    void noAddressIsNoScheme() {
        assertEquals(false, RNCWebViewSchemes.showsInWebView(null));
    }
}
