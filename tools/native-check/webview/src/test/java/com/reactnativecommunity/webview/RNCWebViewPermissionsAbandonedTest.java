package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertTrue;

import android.Manifest;
import android.webkit.PermissionRequest;

import com.reactnativecommunity.webview.RNCWebViewPermissionsTest.Host;
import com.reactnativecommunity.webview.RNCWebViewPermissionsTest.PageRequest;
import com.reactnativecommunity.webview.RNCWebViewPermissionsTest.Prompt;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;
import org.junit.jupiter.params.provider.ValueSource;

import java.util.List;

/** Requests the page gives up, Android answers that never come, and protected media without a switch. */
class RNCWebViewPermissionsAbandonedTest {
    private static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String MIC = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String MEDIA = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
    private static final String ORIGIN = "https://app.example.org";
    private static final String OTHER_ORIGIN = "https://other.example.org";

    final Host host = new Host();
    final RNCWebViewPermissions permissions = new RNCWebViewPermissions(host);

    // --- A location prompt the web view withdraws (onGeolocationPermissionsHidePrompt)

    @ParameterizedTest(name = "JS grants: {0}")
    @ValueSource(booleans = {true, false})
    void aWithdrawnPromptWaitingForJsIsNeverAnswered(boolean grant) {
        host.held.add(Manifest.permission.ACCESS_FINE_LOCATION);
        Prompt prompt = new Prompt();
        int id = permissions.holdGeolocation(ORIGIN, prompt);

        permissions.hideGeolocationPrompt();
        permissions.answer(id, grant, null); // JS's answer arrives after the page gave up
        permissions.denyAll();

        assertTrue(prompt.answers.isEmpty());
    }

    @Test
    void aWithdrawnPromptWaitingForAndroidIsNeverAnswered() {
        Prompt prompt = new Prompt();
        permissions.answer(permissions.holdGeolocation(ORIGIN, prompt), true, null);
        assertEquals(1, host.dialogs.size());

        permissions.hideGeolocationPrompt();
        host.held.add(Manifest.permission.ACCESS_FINE_LOCATION);
        permissions.onAndroidPermissionsResult();
        permissions.denyAll();

        assertTrue(prompt.answers.isEmpty());
    }

    @Test
    void theNextPromptOfTheSameOriginGetsItsOwnAnswer() {
        host.held.add(Manifest.permission.ACCESS_COARSE_LOCATION);
        Prompt first = new Prompt();
        int firstId = permissions.holdGeolocation(ORIGIN, first);
        permissions.hideGeolocationPrompt();
        Prompt second = new Prompt();
        int secondId = permissions.holdGeolocation(ORIGIN, second);

        permissions.answer(firstId, true, null);
        permissions.answer(secondId, false, null);

        assertTrue(first.answers.isEmpty());
        assertEquals(List.of(ORIGIN + " false false"), second.answers);
    }

    // The web view shows one prompt at a time; should two be held, the one it withdrew is the oldest.
    @ParameterizedTest(name = "the oldest waits for Android: {0}")
    @ValueSource(booleans = {true, false})
    void onlyTheOldestPromptIsWithdrawn(boolean oldestWaitsForAndroid) {
        Prompt oldest = new Prompt();
        int oldestId = permissions.holdGeolocation(ORIGIN, oldest);
        Prompt newest = new Prompt();
        int newestId = permissions.holdGeolocation(OTHER_ORIGIN, newest);
        // One of the two was granted by JS and waits for Android's dialog, the other waits for JS.
        permissions.answer(oldestWaitsForAndroid ? oldestId : newestId, true, null);

        permissions.hideGeolocationPrompt();
        host.held.add(Manifest.permission.ACCESS_FINE_LOCATION);
        permissions.answer(oldestWaitsForAndroid ? newestId : oldestId, true, null);
        permissions.onAndroidPermissionsResult();

        assertTrue(oldest.answers.isEmpty());
        assertEquals(List.of(OTHER_ORIGIN + " true false"), newest.answers);
    }

    @Test
    void aWithdrawalWithNothingHeldChangesNothing() {
        PageRequest camera = new PageRequest(CAMERA);
        host.held.add(Manifest.permission.CAMERA);
        int id = permissions.hold(camera, ORIGIN);

        permissions.hideGeolocationPrompt();
        permissions.answer(id, true, List.of(CAMERA));

        assertEquals(List.of("grant " + CAMERA), camera.answers);
    }

    // --- Android's answer lost: the activity resumes with its dialog still marked as shown

    @ParameterizedTest(name = "the user allowed in the lost dialog: {0}")
    @CsvSource({"true, grant", "false, deny"})
    void aDialogStillOpenAfterTheResumeIsTakenAsAnsweredWithWhatTheAppHolds(boolean allowed, String answer) {
        PageRequest request = new PageRequest(CAMERA);
        permissions.answer(permissions.hold(request, ORIGIN), true, List.of(CAMERA));
        if (allowed) {
            host.held.add(Manifest.permission.CAMERA);
        }

        int dialog = permissions.dialogAtResume();
        permissions.afterResume(dialog); // no result came during the resume

        assertEquals(List.of(answer + (allowed ? " " + CAMERA : "")), request.answers);
        permissions.afterResume(dialog);
        permissions.onAndroidPermissionsResult(); // a stray result later
        assertEquals(1, request.answers.size(), "answered once");
    }

    @Test
    void afterALostAnswerTheNextRequestAsksAndroidAtOnce() {
        PageRequest first = new PageRequest(CAMERA);
        permissions.answer(permissions.hold(first, ORIGIN), true, List.of(CAMERA));
        permissions.afterResume(permissions.dialogAtResume());

        PageRequest later = new PageRequest(MIC);
        permissions.answer(permissions.hold(later, ORIGIN), true, List.of(MIC));

        assertEquals(List.of(List.of(Manifest.permission.CAMERA), List.of(Manifest.permission.RECORD_AUDIO)), host.dialogs);
        host.held.add(Manifest.permission.RECORD_AUDIO);
        permissions.onAndroidPermissionsResult();
        assertEquals(List.of("grant " + MIC), later.answers);
    }

    @Test
    void withoutTheCheckALostAnswerKeepsEveryLaterRequestWaiting() {
        // What the resume check is for: the dialog stays marked as shown, so a later request is only queued.
        PageRequest first = new PageRequest(CAMERA);
        permissions.answer(permissions.hold(first, ORIGIN), true, List.of(CAMERA));
        PageRequest later = new PageRequest(MIC);
        permissions.answer(permissions.hold(later, ORIGIN), true, List.of(MIC));

        assertEquals(1, host.dialogs.size());
        assertTrue(first.answers.isEmpty() && later.answers.isEmpty());

        permissions.afterResume(permissions.dialogAtResume());
        assertEquals(List.of(Manifest.permission.RECORD_AUDIO), host.dialogs.get(1), "the waiting permission is asked");
    }

    @Test
    void aResultHandedOverDuringTheResumeIsNotAnsweredTwice() {
        PageRequest request = new PageRequest(CAMERA);
        permissions.answer(permissions.hold(request, ORIGIN), true, List.of(CAMERA));

        int dialog = permissions.dialogAtResume();
        host.held.add(Manifest.permission.CAMERA);
        permissions.onAndroidPermissionsResult(); // the delegate's stored result, during the resume
        permissions.afterResume(dialog);

        assertEquals(List.of("grant " + CAMERA), request.answers);
        PageRequest later = new PageRequest(MIC);
        permissions.answer(permissions.hold(later, ORIGIN), true, List.of(MIC));
        assertEquals(2, host.dialogs.size(), "the next request asks at once");
        assertTrue(later.answers.isEmpty());
    }

    @Test
    void aDialogOpenedDuringTheResumeIsNotTakenForTheLostOne() {
        PageRequest camera = new PageRequest(CAMERA);
        PageRequest mic = new PageRequest(MIC);
        permissions.answer(permissions.hold(camera, ORIGIN), true, List.of(CAMERA));
        permissions.answer(permissions.hold(mic, ORIGIN), true, List.of(MIC));

        int dialog = permissions.dialogAtResume();
        permissions.onAndroidPermissionsResult(); // the stored result; the microphone's dialog follows at once
        permissions.afterResume(dialog);

        assertEquals(2, host.dialogs.size());
        assertTrue(camera.answers.isEmpty() && mic.answers.isEmpty(), "both wait for the microphone's dialog");
    }

    @Test
    void aResumeWithoutADialogChecksNothing() {
        assertEquals(RNCWebViewPermissions.NO_DIALOG, permissions.dialogAtResume());
        PageRequest request = new PageRequest(CAMERA);
        int id = permissions.hold(request, ORIGIN);
        permissions.afterResume(permissions.dialogAtResume());
        assertTrue(request.answers.isEmpty(), "a request waiting for JS is not touched");
        host.held.add(Manifest.permission.CAMERA);
        permissions.answer(id, true, List.of(CAMERA));
        assertEquals(List.of("grant " + CAMERA), request.answers);
    }

    // --- Protected media: JS's answer alone decides (there is no allowsProtectedMedia switch any more)

    @ParameterizedTest(name = "JS grants: {0}")
    @CsvSource({"true, grant android.webkit.resource.PROTECTED_MEDIA_ID", "false, deny"})
    void protectedMediaFollowsJsAloneWithoutAnAndroidDialog(boolean grant, String answer) {
        PageRequest request = new PageRequest(MEDIA);
        permissions.answer(permissions.hold(request, ORIGIN), grant, List.of(MEDIA));

        assertEquals(List.of(answer), request.answers);
        assertTrue(host.dialogs.isEmpty());
    }
}
