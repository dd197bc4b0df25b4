package org.vizudadzalto.kiosk.nativecheck;

import org.junit.platform.engine.TestExecutionResult;
import org.junit.platform.launcher.TestExecutionListener;
import org.junit.platform.launcher.TestIdentifier;

import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.Executors;
import java.util.concurrent.ScheduledExecutorService;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.TimeUnit;

/**
 * A limit on each test of the run, JUnit 4 (Robolectric, through the vintage engine) and Jupiter alike: a test
 * still running after {@code testTimeLimitSeconds} (a hung promise, a wait that is never woken, a loop) ends the run,
 * naming the test and where every thread stands, instead of holding it for ever. Jupiter's own per-test time-out
 * (junit-platform.properties) fails a Jupiter test sooner and lets the run go on; JUnit 4 has no run-wide time-out,
 * and a test thread that never looks at interruption cannot be stopped from outside, so this stops the JVM.
 * Registered by the native check as a launcher service.
 */
public final class PerTestTimeLimit implements TestExecutionListener {
    private final long limitSeconds = Long.getLong("testTimeLimitSeconds", 120);
    private final ScheduledExecutorService watchdog = Executors.newSingleThreadScheduledExecutor(runnable -> {
        Thread thread = new Thread(runnable, "per-test time limit");
        thread.setDaemon(true);
        return thread;
    });
    private final Map<String, ScheduledFuture<?>> running = new ConcurrentHashMap<>();

    @Override
    public void executionStarted(TestIdentifier test) {
        if (!test.isTest()) return;
        running.put(test.getUniqueId(), watchdog.schedule(() -> expire(test), limitSeconds, TimeUnit.SECONDS));
    }

    @Override
    public void executionFinished(TestIdentifier test, TestExecutionResult result) {
        ScheduledFuture<?> limit = running.remove(test.getUniqueId());
        if (limit != null) limit.cancel(false);
    }

    private void expire(TestIdentifier test) {
        System.out.println("FAIL  " + test.getDisplayName() + " [" + test.getUniqueId() + "] still running after "
                + limitSeconds + " s: the run stops here. Threads:");
        Thread.getAllStackTraces().forEach((thread, stack) -> {
            System.out.println("  " + thread.getName() + " (" + thread.getState() + ")");
            for (int i = 0; i < Math.min(stack.length, 12); i++) System.out.println("    at " + stack[i]);
        });
        System.out.flush();
        Runtime.getRuntime().halt(3);
    }
}
