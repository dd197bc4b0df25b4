package com.reactnativecommunity.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;

import android.app.Activity;
import android.graphics.Color;
import android.view.View;
import android.webkit.CookieManager;
import android.webkit.RoboCookieManager;
import android.webkit.WebSettings;
import android.webkit.WebView;

import com.facebook.react.bridge.JavaOnlyMap;
import com.facebook.react.uimanager.BackgroundStyleApplicator;
import com.facebook.react.uimanager.ReactStylesDiffMap;
import com.facebook.react.uimanager.ThemedReactContext;

import org.json.JSONException;
import org.json.JSONObject;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.robolectric.Robolectric;
import org.robolectric.RobolectricTestRunner;
import org.robolectric.annotation.Config;
import org.robolectric.annotation.Implementation;
import org.robolectric.annotation.Implements;
import org.robolectric.fakes.RoboWebSettings;
import org.robolectric.shadows.ShadowCookieManager;

import java.io.IOException;
import java.io.InputStream;
import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;
import java.util.WeakHashMap;
import java.util.function.Function;

/**
 * The web view's settings table, row by row, as the app sets it: the props the app declares
 * (src/home/WebAppViewSettings.ts, exported by the native check as web-app-view-settings.json) go through the view
 * manager as Fabric hands them over (ViewManager.updateProperties, the generated delegate, the manager's setters)
 * onto the real WebSettings and view. Each setter is also driven with another value, so one that ignores its
 * argument fails even where the app's value is the default.
 */
@RunWith(RobolectricTestRunner.class)
@Config(shadows = RNCWebViewAppSettingsTest.ShadowThirdPartyCookies.class)
public class RNCWebViewAppSettingsTest {
    /** Android's cookie manager keeps the cross-site setting per web view, off until set; Robolectric's drops it. */
    @Implements(CookieManager.class)
    public static class ShadowThirdPartyCookies extends ShadowCookieManager {
        private static final RoboCookieManager MANAGER = new RoboCookieManager() {
            private final Map<WebView, Boolean> thirdParty = new WeakHashMap<>();

            @Override
            public void setAcceptThirdPartyCookies(WebView webView, boolean accept) {
                thirdParty.put(webView, accept);
            }

            @Override
            public boolean acceptThirdPartyCookies(WebView webView) {
                return thirdParty.getOrDefault(webView, false);
            }
        };

        @Implementation
        protected static CookieManager getInstance() {
            return MANAGER;
        }
    }

    private final Activity activity = Robolectric.buildActivity(Activity.class).setup().get();

    /** One row: the prop, the table's value, what the view shows of it, and another value to drive the setter with. */
    private static final class Row {
        final String name;
        final String prop;
        final Object wanted;
        final Object other;
        final Function<RNCWebViewWrapper, Object> observed;
        final Function<Object, Object> expected;

        Row(String name, String prop, Object wanted, Object other, Function<RNCWebViewWrapper, Object> observed, Function<Object, Object> expected) {
            this.name = name;
            this.prop = prop;
            this.wanted = wanted;
            this.other = other;
            this.observed = observed;
            this.expected = expected;
        }
    }

    private static WebSettings settings(RNCWebViewWrapper view) {
        return view.getWebView().getSettings();
    }

    private static Row same(String name, String prop, Object wanted, Object other, Function<RNCWebViewWrapper, Object> observed) {
        return new Row(name, prop, wanted, other, observed, value -> value);
    }

    private static Row flag(String name, String prop, boolean wanted, Function<RNCWebViewWrapper, Object> observed) {
        return same(name, prop, wanted, !wanted, observed);
    }

    private static Function<Object, Object> mapping(Object... pairs) {
        Map<Object, Object> map = new LinkedHashMap<>();
        for (int i = 0; i < pairs.length; i += 2) map.put(pairs[i], pairs[i + 1]);
        return value -> {
            if (!map.containsKey(value)) throw new AssertionError("no Android value for " + value);
            return map.get(value);
        };
    }

    @SuppressWarnings("deprecation") // getSaveFormData: deprecated, still what the setter writes
    private static final List<Row> PROP_ROWS = List.of(
        flag("JavaScript", "javaScriptEnabled", true, v -> settings(v).getJavaScriptEnabled()),
        flag("Scripts open windows by themselves", "javaScriptCanOpenWindowsAutomatically", false, v -> settings(v).getJavaScriptCanOpenWindowsAutomatically()),
        flag("Multiple windows", "setSupportMultipleWindows", false, v -> settings(v).supportMultipleWindows()),
        flag("Media needs a user gesture", "mediaPlaybackRequiresUserAction", false, v -> settings(v).getMediaPlaybackRequiresUserGesture()),
        flag("DOM storage", "domStorageEnabled", true, v -> settings(v).getDomStorageEnabled()),
        // WebSettings has no getter for it; Robolectric's settings keep what was set.
        flag("Geolocation", "geolocationEnabled", true, v -> ((RoboWebSettings) settings(v)).getGeolocationEnabled()),
        flag("File access", "allowFileAccess", true, v -> settings(v).getAllowFileAccess()),
        flag("File to file access", "allowFileAccessFromFileURLs", false, v -> settings(v).getAllowFileAccessFromFileURLs()),
        flag("Universal access from file addresses", "allowUniversalAccessFromFileURLs", false, v -> settings(v).getAllowUniversalAccessFromFileURLs()),
        flag("Built-in zoom", "setBuiltInZoomControls", true, v -> settings(v).getBuiltInZoomControls()),
        flag("On-screen zoom buttons", "setDisplayZoomControls", false, v -> settings(v).getDisplayZoomControls()),
        same("Text zoom", "textZoom", 100, 150, v -> settings(v).getTextZoom()),
        new Row("Wide viewport and overview mode", "scalesPageToFit", true, false,
            v -> List.of(settings(v).getUseWideViewPort(), settings(v).getLoadWithOverviewMode()), value -> List.of(value, value)),
        same("Minimum font size", "minimumFontSize", 8, 12, v -> settings(v).getMinimumFontSize()),
        new Row("Cache mode", "cacheMode", "LOAD_DEFAULT", "LOAD_CACHE_ELSE_NETWORK", v -> settings(v).getCacheMode(),
            mapping("LOAD_DEFAULT", WebSettings.LOAD_DEFAULT, "LOAD_CACHE_ELSE_NETWORK", WebSettings.LOAD_CACHE_ELSE_NETWORK)),
        new Row("Cache", "cacheEnabled", true, false, v -> settings(v).getCacheMode(),
            mapping(true, WebSettings.LOAD_DEFAULT, false, WebSettings.LOAD_NO_CACHE)),
        // Off, the library changes nothing; on, it turns the cache off.
        new Row("Incognito", "incognito", false, true, v -> settings(v).getCacheMode(),
            mapping(false, WebSettings.LOAD_DEFAULT, true, WebSettings.LOAD_NO_CACHE)),
        flag("Cross-site cookies", "thirdPartyCookiesEnabled", true, v -> CookieManager.getInstance().acceptThirdPartyCookies(v.getWebView())),
        new Row("Hardware acceleration (no layer of its own)", "androidLayerType", "none", "software", v -> v.getWebView().getLayerType(),
            mapping("none", View.LAYER_TYPE_NONE, "software", View.LAYER_TYPE_SOFTWARE)),
        flag("Vertical scroll bar", "showsVerticalScrollIndicator", true, v -> v.getWebView().isVerticalScrollBarEnabled()),
        flag("Horizontal scroll bar", "showsHorizontalScrollIndicator", true, v -> v.getWebView().isHorizontalScrollBarEnabled()),
        new Row("Over-scroll only when the content scrolls", "overScrollMode", "content", "never", v -> v.getWebView().getOverScrollMode(),
            mapping("content", View.OVER_SCROLL_IF_CONTENT_SCROLLS, "never", View.OVER_SCROLL_NEVER)),
        new Row("Form data saving", "saveFormDataDisabled", false, true, v -> settings(v).getSaveFormData(), value -> !(Boolean) value),
        // The style's background reaches the container; the web view itself is transparent over it.
        new Row("Transparent background", "style.backgroundColor", "transparent", "black",
            v -> List.of(colorOf(BackgroundStyleApplicator.getBackgroundColor(v)), v.getWebView().getBackground() == null ? Color.TRANSPARENT : colorOf(v.getWebView())),
            mapping("transparent", List.of(Color.TRANSPARENT, Color.TRANSPARENT), "black", List.of(Color.BLACK, Color.TRANSPARENT)))
    );

    /**
     * Rows with nothing to see on Robolectric: the table's value is held here, the effect is on the device checklist.
     * Force dark goes through androidx.webkit, which finds no system web view here; pull to refresh does nothing on
     * Android; the navigation rule runs in the library's JavaScript (src/home/webAppNavigation.test.ts).
     */
    private static final Map<String, Object> UNSEEN_ROWS = Map.of(
        "forceDarkOn", false,
        "pullToRefreshEnabled", false,
        "originWhitelist", List.of("*"));

    /** Set where the view is made (no prop reaches them): the app's value, which is not the system web view's own. */
    private static final Map<String, Function<WebSettings, Object>> NATIVE_ROWS = Map.of(
        "allowContentAccess", WebSettings::getAllowContentAccess,
        "databaseEnabled", RNCWebViewAppSettingsTest::databaseEnabled,
        "defaultFixedFontSize", WebSettings::getDefaultFixedFontSize,
        "serifFontFamily", WebSettings::getSerifFontFamily,
        "defaultTextEncodingName", WebSettings::getDefaultTextEncodingName);

    /** Left to the system web view: after every prop, each of these is still what a plain web view has. */
    private static final List<String> SYSTEM_ROWS = List.of(
        "SupportZoom", "DefaultFontSize", "MinimumLogicalFontSize", "StandardFontFamily", "SansSerifFontFamily",
        "FixedFontFamily", "CursiveFontFamily", "FantasyFontFamily", "SafeBrowsingEnabled", "UserAgentString",
        "BlockNetworkLoads", "BlockNetworkImage", "LoadsImagesAutomatically", "NeedInitialFocus", "OffscreenPreRaster",
        "LayoutAlgorithm", "ScrollBarStyle", "VerticalScrollbarPosition", "ScrollbarFadingEnabled",
        "RendererRequestedPriority");

    @SuppressWarnings("deprecation") // getDatabaseEnabled: deprecated with Web SQL, still set on older tablets
    private static Object databaseEnabled(WebSettings settings) {
        return settings.getDatabaseEnabled();
    }

    /** No background colour of its own draws nothing: transparent. */
    private static int colorOf(Integer color) {
        return color == null ? Color.TRANSPARENT : color;
    }

    private static int colorOf(WebView webView) {
        return ((android.graphics.drawable.ColorDrawable) webView.getBackground()).getColor();
    }

    private static JSONObject appSettings() {
        try (InputStream in = RNCWebViewAppSettingsTest.class.getClassLoader().getResourceAsStream("web-app-view-settings.json")) {
            if (in == null) throw new AssertionError("web-app-view-settings.json: written by npm run test:native");
            return new JSONObject(new String(in.readAllBytes(), StandardCharsets.UTF_8));
        } catch (IOException | JSONException e) {
            throw new AssertionError(e);
        }
    }

    /** The app's props by name, the style's entries as style.<name>; JSON leaves the handlers out. */
    private static Map<String, Object> appProps() {
        Map<String, Object> props = new LinkedHashMap<>();
        try {
            JSONObject json = appSettings().getJSONObject("props");
            for (Iterator<String> keys = json.keys(); keys.hasNext(); ) {
                String key = keys.next();
                Object value = json.get(key);
                if (value instanceof JSONObject style) {
                    for (Iterator<String> styleKeys = style.keys(); styleKeys.hasNext(); ) {
                        String styleKey = styleKeys.next();
                        props.put(key + "." + styleKey, style.get(styleKey));
                    }
                } else if (value instanceof org.json.JSONArray array) {
                    List<Object> list = new ArrayList<>();
                    for (int i = 0; i < array.length(); i++) list.add(array.get(i));
                    props.put(key, list);
                } else {
                    props.put(key, value);
                }
            }
        } catch (JSONException e) {
            throw new AssertionError(e);
        }
        return props;
    }

    /** A prop as Fabric hands it to the manager: numbers as doubles, colours as processColor makes them. */
    private static void put(JavaOnlyMap map, String prop, Object value) {
        String name = prop.startsWith("style.") ? prop.substring("style.".length()) : prop;
        if (name.equals("backgroundColor")) {
            map.putDouble(name, "transparent".equals(value) ? 0 : "black".equals(value) ? 0xFF000000 : unexpected("colour " + value));
        } else if (value instanceof Boolean b) {
            map.putBoolean(name, b);
        } else if (value instanceof Number n) {
            map.putDouble(name, n.doubleValue());
        } else if (value instanceof String s) {
            map.putString(name, s);
        } else {
            unexpected(prop + " value " + value);
        }
    }

    private static double unexpected(String what) {
        throw new AssertionError("unexpected " + what);
    }

    @SuppressWarnings("deprecation") // ThemedReactContext's two-argument constructor
    private RNCWebViewWrapper viewWith(Map<String, Object> props) {
        ThemedReactContext context = new ThemedReactContext(new RNCWebViewSettingsTest.ReactContextWithoutInstance(activity), activity);
        RNCWebViewManager manager = new RNCWebViewManager();
        RNCWebViewWrapper view = manager.createViewInstance(context);
        JavaOnlyMap map = new JavaOnlyMap();
        props.forEach((prop, value) -> {
            if (!UNSEEN_ROWS.containsKey(prop)) put(map, prop, value);
        });
        manager.updateProperties(view, new ReactStylesDiffMap(map));
        return view;
    }

    private static Object normalised(Object value) {
        return value instanceof Number n && n.doubleValue() == Math.rint(n.doubleValue()) ? (Object) n.intValue() : value;
    }

    @Test
    public void everyPropOfTheAppIsARowOfTheTable() {
        TreeSet<String> rows = new TreeSet<>(UNSEEN_ROWS.keySet());
        PROP_ROWS.forEach(row -> rows.add(row.prop));
        assertEquals(rows, new TreeSet<>(appProps().keySet()));
        for (Map.Entry<String, Object> unseen : UNSEEN_ROWS.entrySet()) {
            assertEquals(unseen.getKey(), unseen.getValue(), appProps().get(unseen.getKey()));
        }
    }

    @Test
    public void eachRowAsTheAppSetsItReachesTheWebView() {
        Map<String, Object> app = appProps();
        for (Row row : PROP_ROWS) {
            assertEquals(row.name + ": the table's value", normalised(row.wanted), normalised(app.get(row.prop)));
        }
        RNCWebViewWrapper view = viewWith(app);
        for (Row row : PROP_ROWS) {
            assertEquals(row.name, row.expected.apply(row.wanted), row.observed.apply(view));
        }
    }

    @Test
    public void eachSetterSetsWhatItIsGiven() {
        for (Row row : PROP_ROWS) {
            RNCWebViewWrapper view = viewWith(Map.of(row.prop, row.other));
            assertEquals(row.name + " given " + row.other, row.expected.apply(row.other), row.observed.apply(view));
            assertNotEquals(row.name + ": the other value shows", row.expected.apply(row.wanted), row.observed.apply(view));
        }
    }

    @Test
    public void theNativeRowsAreTheAppsValuesWhereTheSystemsDiffer() throws JSONException {
        JSONObject declared = appSettings().getJSONObject("native");
        TreeSet<String> keys = new TreeSet<>();
        declared.keys().forEachRemaining(keys::add);
        assertEquals(new TreeSet<>(NATIVE_ROWS.keySet()), keys);

        WebSettings app = viewWith(appProps()).getWebView().getSettings();
        WebSettings plain = new WebView(activity).getSettings();
        for (String key : keys) {
            Object wanted = normalised(declared.get(key));
            assertEquals(key, wanted, normalised(NATIVE_ROWS.get(key).apply(app)));
            // Content access is on in a plain web view, the library turns it off; the encoding differs on older
            // web views only. Every other row would not be needed where a plain web view already has it.
            if (!key.equals("allowContentAccess") && !key.equals("defaultTextEncodingName")) {
                assertNotEquals(key + " differs from a plain web view", wanted, normalised(NATIVE_ROWS.get(key).apply(plain)));
            }
        }
    }

    @Test
    public void theRowsLeftToTheSystemAreAsAPlainWebViewHasThem() throws Exception {
        RNCWebViewWrapper view = viewWith(appProps());
        WebView plain = new WebView(activity);
        for (String member : SYSTEM_ROWS) {
            assertEquals(member, read(plain, member), read(view.getWebView(), member));
        }
    }

    /** A member's getter on the settings or the view: getX, isX or x(). */
    private static Object read(WebView webView, String member) throws Exception {
        String lower = Character.toLowerCase(member.charAt(0)) + member.substring(1);
        for (Object target : new Object[] {webView.getSettings(), webView}) {
            for (String name : Arrays.asList("get" + member, "is" + member, lower)) {
                try {
                    Method getter = target.getClass().getMethod(name);
                    return getter.invoke(target);
                } catch (NoSuchMethodException e) {
                    // next form
                }
            }
        }
        throw new AssertionError("no getter for " + member);
    }
}
