package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;

import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

import java.util.ArrayList;
import java.util.List;

class RNCWebViewDialogBurstTest {
    /**
     * Attempts at the given times (ms) against the dialogs' own limit, which must be 3 within 5000 ms; each verdict in order,
     * "y" allowed, "n" refused.
     */
    @ParameterizedTest(name = "{0} -> {1}")
    @CsvSource(delimiter = '|', value = {
        // Three at once are fine; the fourth inside the window is not.
        "0 0 0 0 | y y y n",
        // Spread over more than the window: never a burst.
        "0 2000 4000 6000 8000 10000 | y y y y y y",
        // The fourth 4999 ms after the first is refused; 5000 ms after it is allowed.
        "0 1 2 4999 | y y y n",
        "0 1 2 5000 | y y y y",
        // Refused attempts count: a page that keeps trying, once a second, stays refused...
        "0 1 2 3 1000 2000 3000 4000 5000 6000 7000 | y y y n n n n n n n n",
        // ...until the oldest of its last three attempts is 5000 ms behind.
        "0 1 2 3 1000 2000 3000 5999 | y y y n n n n n",
        "0 1 2 3 1000 2000 3000 6000 | y y y n n n n y",
        // After a quiet window, three more.
        "0 1 2 10000 10001 10002 10003 | y y y y y y n",
    })
    void allowsThreeWithinFiveSeconds(String times, String verdicts) {
        long[] now = {0};
        RNCWebViewDialogBurst burst = new RNCWebViewDialogBurst(RNCWebViewDialogs.BURST_LIMIT, RNCWebViewDialogs.BURST_WINDOW_MILLIS, () -> now[0]);
        List<String> seen = new ArrayList<>();
        for (String time : times.split(" ")) {
            now[0] = Long.parseLong(time);
            seen.add(burst.allow() ? "y" : "n");
        }
        assertEquals(verdicts, String.join(" ", seen));
    }
}
