package com.reactnativecommunity.webview;

import static org.junit.jupiter.api.Assertions.assertEquals;
import static org.junit.jupiter.api.Assertions.assertFalse;
import static org.junit.jupiter.api.Assertions.assertNotEquals;
import static org.junit.jupiter.api.Assertions.assertNull;
import static org.junit.jupiter.api.Assertions.assertTrue;

import android.Manifest;
import android.net.Uri;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;

import org.junit.jupiter.api.Test;
import org.junit.jupiter.params.ParameterizedTest;
import org.junit.jupiter.params.provider.CsvSource;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

class RNCWebViewPermissionsTest {
    private static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    private static final String MIC = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    private static final String MEDIA = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
    private static final String ORIGIN = "https://app.example.org";

    /** A page's request; remembers every answer it got. */
    static class PageRequest extends PermissionRequest {
        final String[] resources;
        final List<String> answers = new ArrayList<>();

        PageRequest(String... resources) {
            this.resources = resources;
        }

        @Override
        public Uri getOrigin() {
            return null;
        }

        @Override
        public String[] getResources() {
            return resources;
        }

        @Override
        public void grant(String[] granted) {
            answers.add("grant " + String.join(",", granted));
        }

        @Override
        public void deny() {
            answers.add("deny");
        }
    }

    static class Prompt implements GeolocationPermissions.Callback {
        final List<String> answers = new ArrayList<>();

        @Override
        public void invoke(String origin, boolean allow, boolean retain) {
            answers.add(origin + " " + allow + " " + retain);
        }
    }

    /** The view and activity: what JS was told, which permissions the app holds, Android's dialogs. */
    static class Host implements RNCWebViewPermissions.Host {
        final List<String> dispatched = new ArrayList<>();
        final Set<String> held = new HashSet<>();
        final List<List<String>> dialogs = new ArrayList<>();
        boolean noActivity = false;

        @Override
        public void dispatchPermissionRequest(int requestId, String origin, String[] resources) {
            dispatched.add(requestId + " " + origin + " " + String.join(",", resources));
        }

        @Override
        public boolean hasAndroidPermission(String androidPermission) {
            return held.contains(androidPermission);
        }

        @Override
        public void requestAndroidPermissions(String[] androidPermissions) {
            if (noActivity) {
                throw new IllegalStateException("Tried to use permissions API while not attached to an Activity.");
            }
            dialogs.add(Arrays.asList(androidPermissions));
        }
    }

    final Host host = new Host();
    final RNCWebViewPermissions permissions = new RNCWebViewPermissions(host);

    Host holding(String... androidPermissions) {
        host.held.addAll(Arrays.asList(androidPermissions));
        return host;
    }

    @Test
    void sendsEachRequestToJsWithItsOwnId() {
        PageRequest camera = new PageRequest(CAMERA, MIC);
        int cameraId = permissions.hold(camera, ORIGIN);
        int locationId = permissions.holdGeolocation(ORIGIN, new Prompt());

        assertNotEquals(cameraId, locationId);
        assertEquals(
            List.of(cameraId + " " + ORIGIN + " " + CAMERA + "," + MIC, locationId + " " + ORIGIN + " geolocation"),
            host.dispatched);
        assertTrue(camera.answers.isEmpty(), "nothing is answered before JS decides");
    }

    // JS's resources, what the page asked for, what the request gets (the app holds camera and microphone).
    @ParameterizedTest
    @CsvSource(delimiter = '|', value = {
        "camera,microphone | camera,microphone | grant camera,microphone",
        "camera            | camera,microphone | grant camera",
        "camera,camera     | camera            | grant camera",
        "camera,midi       | camera            | grant camera",
        "midi              | camera            | deny",
        "''                | camera            | deny",
    })
    void grantGivesExactlyTheResourcesJsNamedOfThoseAsked(String js, String asked, String answer) {
        holding(Manifest.permission.CAMERA, Manifest.permission.RECORD_AUDIO);
        PageRequest request = new PageRequest(resources(asked));
        int id = permissions.hold(request, ORIGIN);

        permissions.answer(id, true, Arrays.asList(resources(js)));

        assertEquals(List.of(answer), request.answers.stream().map(RNCWebViewPermissionsTest::plain).toList());
        assertTrue(host.dialogs.isEmpty());
    }

    @Test
    void aDenyRefusesTheWholeRequest() {
        PageRequest request = new PageRequest(CAMERA, MEDIA);
        permissions.answer(permissions.hold(request, ORIGIN), false, List.of(CAMERA));

        assertEquals(List.of("deny"), request.answers);
    }

    @Test
    void aRequestIsAnsweredOnceLaterAnswersAreIgnored() {
        holding(Manifest.permission.CAMERA);
        PageRequest request = new PageRequest(CAMERA);
        Prompt prompt = new Prompt();
        int id = permissions.hold(request, ORIGIN);
        int promptId = permissions.holdGeolocation(ORIGIN, prompt);

        permissions.answer(id, false, null);
        permissions.answer(id, true, List.of(CAMERA));
        permissions.answer(promptId, false, null);
        permissions.answer(promptId, true, null);
        permissions.denyAll();

        assertEquals(List.of("deny"), request.answers);
        assertEquals(List.of(ORIGIN + " false false"), prompt.answers);
    }

    @Test
    void anUnknownIdAnswersNothing() {
        PageRequest request = new PageRequest(MEDIA);
        int id = permissions.hold(request, ORIGIN);

        permissions.answer(id + 1000, true, List.of(MEDIA));

        assertTrue(request.answers.isEmpty());
    }

    @Test
    void aRequestFromBeforeTheViewWasRecreatedIsNeverAnsweredOnTheNewOne() {
        Host oldHost = new Host();
        RNCWebViewPermissions oldView = new RNCWebViewPermissions(oldHost);
        PageRequest oldRequest = new PageRequest(MEDIA);
        int oldId = oldView.hold(oldRequest, ORIGIN);
        oldView.denyAll(); // the old view went away

        PageRequest newRequest = new PageRequest(MEDIA);
        int newId = permissions.hold(newRequest, ORIGIN);
        permissions.answer(oldId, true, List.of(MEDIA)); // JS answers what the old view asked

        assertNotEquals(oldId, newId);
        assertEquals(List.of("deny"), oldRequest.answers);
        assertTrue(newRequest.answers.isEmpty());
        permissions.answer(newId, true, List.of(MEDIA));
        assertEquals(List.of("grant " + MEDIA), newRequest.answers);
    }

    @Test
    void goingAwayDeniesEverythingStillWaiting() {
        PageRequest waitingForJs = new PageRequest(CAMERA);
        PageRequest waitingForAndroid = new PageRequest(MIC);
        Prompt promptForJs = new Prompt();
        Prompt promptForAndroid = new Prompt();
        permissions.hold(waitingForJs, ORIGIN);
        permissions.holdGeolocation(ORIGIN, promptForJs);
        permissions.answer(permissions.hold(waitingForAndroid, ORIGIN), true, List.of(MIC));
        permissions.answer(permissions.holdGeolocation(ORIGIN, promptForAndroid), true, null);

        permissions.denyAll();
        host.held.add(Manifest.permission.RECORD_AUDIO);
        permissions.onAndroidPermissionsResult(); // the dialog's late result

        assertEquals(List.of("deny"), waitingForJs.answers);
        assertEquals(List.of("deny"), waitingForAndroid.answers);
        assertEquals(List.of(ORIGIN + " false false"), promptForJs.answers);
        assertEquals(List.of(ORIGIN + " false false"), promptForAndroid.answers);
    }

    @Test
    void aCanceledRequestIsNotAnswered() {
        PageRequest waitingForJs = new PageRequest(CAMERA);
        PageRequest waitingForAndroid = new PageRequest(MIC);
        int jsId = permissions.hold(waitingForJs, ORIGIN);
        permissions.answer(permissions.hold(waitingForAndroid, ORIGIN), true, List.of(MIC));

        permissions.cancel(waitingForJs);
        permissions.cancel(waitingForAndroid);
        host.held.add(Manifest.permission.RECORD_AUDIO);
        permissions.onAndroidPermissionsResult();
        permissions.answer(jsId, true, List.of(CAMERA));
        permissions.denyAll();

        assertTrue(waitingForJs.answers.isEmpty());
        assertTrue(waitingForAndroid.answers.isEmpty());
    }

    // Android's answer to its dialog for the camera, what the page gets.
    @ParameterizedTest
    @CsvSource({"true, grant camera", "false, deny"})
    void aGrantWaitsForAndroidsRuntimePermission(boolean userAllows, String answer) {
        PageRequest request = new PageRequest(CAMERA, MEDIA);
        permissions.answer(permissions.hold(request, ORIGIN), true, List.of(CAMERA));

        assertEquals(List.of(List.of(Manifest.permission.CAMERA)), host.dialogs);
        assertTrue(request.answers.isEmpty());
        if (userAllows) {
            host.held.add(Manifest.permission.CAMERA);
        }
        assertTrue(permissions.onAndroidPermissionsResult());
        assertEquals(List.of(answer), request.answers.stream().map(RNCWebViewPermissionsTest::plain).toList());
    }

    @Test
    void permissionsAskedWhileAndroidsDialogIsShownGetTheNextDialog() {
        PageRequest camera = new PageRequest(CAMERA);
        PageRequest mic = new PageRequest(MIC);
        permissions.answer(permissions.hold(camera, ORIGIN), true, List.of(CAMERA));
        permissions.answer(permissions.hold(mic, ORIGIN), true, List.of(MIC));
        assertEquals(List.of(List.of(Manifest.permission.CAMERA)), host.dialogs);

        holding(Manifest.permission.CAMERA);
        assertFalse(permissions.onAndroidPermissionsResult(), "a second dialog is on its way");
        assertEquals(List.of(Manifest.permission.RECORD_AUDIO), host.dialogs.get(1));
        assertTrue(camera.answers.isEmpty());

        assertTrue(permissions.onAndroidPermissionsResult()); // microphone refused
        assertEquals(List.of("grant " + CAMERA), camera.answers);
        assertEquals(List.of("deny"), mic.answers);
    }

    @Test
    void withoutAnActivityOnlyWhatTheAppHoldsIsGranted() {
        host.noActivity = true;
        holding(Manifest.permission.RECORD_AUDIO);
        PageRequest request = new PageRequest(CAMERA, MIC);
        Prompt prompt = new Prompt();

        permissions.answer(permissions.hold(request, ORIGIN), true, List.of(CAMERA, MIC));
        permissions.answer(permissions.holdGeolocation(ORIGIN, prompt), true, null);

        assertEquals(List.of("grant microphone"), request.answers.stream().map(RNCWebViewPermissionsTest::plain).toList());
        assertEquals(List.of(ORIGIN + " false false"), prompt.answers);
        host.noActivity = false;
        PageRequest later = new PageRequest(CAMERA);
        permissions.answer(permissions.hold(later, ORIGIN), true, List.of(CAMERA));
        assertEquals(1, host.dialogs.size(), "a failed ask leaves no dialog marked as shown");
    }

    // Location permissions the app holds, JS's answer, what the page is told, whether Android is asked.
    @ParameterizedTest
    @CsvSource({
        "ACCESS_FINE_LOCATION,   true,  true,  false",
        "ACCESS_COARSE_LOCATION, true,  true,  false",
        "'',                     false, false, false",
        "'',                     true,  ,      true",
    })
    void geolocationPrompts(String held, boolean grant, Boolean told, boolean asksAndroid) {
        if (!held.isEmpty()) {
            holding("android.permission." + held);
        }
        Prompt prompt = new Prompt();

        permissions.answer(permissions.holdGeolocation(ORIGIN, prompt), grant, null);

        assertEquals(told == null ? List.of() : List.of(ORIGIN + " " + told + " false"), prompt.answers);
        assertEquals(asksAndroid
            ? List.of(List.of(Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION))
            : List.of(), host.dialogs);
    }

    @Test
    void aPromptThatWaitedForAndroidGetsWhatTheUserAllowed() {
        Prompt prompt = new Prompt();
        permissions.answer(permissions.holdGeolocation(ORIGIN, prompt), true, null);

        holding(Manifest.permission.ACCESS_COARSE_LOCATION); // approximate only
        permissions.onAndroidPermissionsResult();

        assertEquals(List.of(ORIGIN + " true false"), prompt.answers);
    }

    @Test
    void onlyCameraAndMicrophoneNeedAnAndroidPermission() {
        assertEquals(Manifest.permission.CAMERA, RNCWebViewPermissions.androidPermissionFor(CAMERA));
        assertEquals(Manifest.permission.RECORD_AUDIO, RNCWebViewPermissions.androidPermissionFor(MIC));
        assertNull(RNCWebViewPermissions.androidPermissionFor(MEDIA));
        assertNull(RNCWebViewPermissions.androidPermissionFor(PermissionRequest.RESOURCE_MIDI_SYSEX));
    }

    private static String[] resources(String names) {
        return Arrays.stream(names.split(","))
            .filter(name -> !name.isEmpty())
            .map(RNCWebViewPermissionsTest::resource)
            .toArray(String[]::new);
    }

    private static String resource(String name) {
        switch (name) {
            case "camera": return CAMERA;
            case "microphone": return MIC;
            case "midi": return PermissionRequest.RESOURCE_MIDI_SYSEX;
            default: throw new IllegalArgumentException(name);
        }
    }

    // "grant android.webkit.resource.VIDEO_CAPTURE" -> "grant camera"
    private static String plain(String answer) {
        return answer.replace(CAMERA, "camera").replace(MIC, "microphone");
    }
}
