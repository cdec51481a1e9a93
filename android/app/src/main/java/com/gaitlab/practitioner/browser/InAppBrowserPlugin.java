package com.gaitlab.practitioner.browser;

import android.graphics.Bitmap;
import android.view.ViewGroup;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.FrameLayout;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Set;

/**
 * A web page over the app (the patient intake form) with one message channel back to the app.
 * The channel answers only the origin of the address opened, and scripts run only when the app
 * asks; the app decides about each navigation from the events and closes the page it refuses.
 */
@CapacitorPlugin(name = "InAppBrowser")
public class InAppBrowserPlugin extends Plugin {

    private WebView page;

    @PluginMethod
    public void openInWebView(PluginCall call) {
        String url = call.getString("url");
        JSObject options = call.getObject("options", new JSObject());
        String channel = options.getString("channelName");
        String origin;
        try {
            origin = BrowserOrigins.originOf(url);
        } catch (IllegalArgumentException e) {
            call.reject(e.getMessage());
            return;
        }
        if (channel == null || channel.isEmpty()) {
            call.reject("Missing option: channelName");
            return;
        }
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            call.reject("This device's WebView is too old for the page's channel; update Android System WebView.");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            closePage();
            page = createPage(channel, origin);
            getActivity().addContentView(page, new FrameLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));
            page.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void executeScript(PluginCall call) {
        String code = call.getString("code");
        if (code == null) {
            call.reject("Missing option: code");
            return;
        }
        getBridge().executeOnMainThread(() -> {
            if (page == null) {
                call.reject("No page is open.");
                return;
            }
            page.evaluateJavascript(code, null);
            call.resolve();
        });
    }

    @PluginMethod
    public void close(PluginCall call) {
        getBridge().executeOnMainThread(() -> {
            closePage();
            call.resolve();
        });
    }

    @Override
    protected void handleOnDestroy() {
        closePage();
    }

    private WebView createPage(String channel, String origin) {
        WebView view = new WebView(getContext());
        view.getSettings().setJavaScriptEnabled(true);
        view.getSettings().setDomStorageEnabled(true);
        view.setWebViewClient(new WebViewClient() {
            @Override
            public void onPageStarted(WebView v, String url, Bitmap favicon) {
                notifyListeners("browserPageNavigationStarted", urlEvent(url));
            }

            @Override
            public void onPageFinished(WebView v, String url) {
                notifyListeners("browserPageLoaded", urlEvent(url));
            }

            @Override
            public void onReceivedError(WebView v, WebResourceRequest request, WebResourceError error) {
                if (!request.isForMainFrame()) return;
                JSObject event = new JSObject();
                event.put("message", String.valueOf(error.getDescription()));
                notifyListeners("browserPageLoadError", event);
            }
        });
        WebViewCompat.addWebMessageListener(view, channel, Set.of(origin), (v, message, sourceOrigin, isMainFrame, reply) -> {
            if (!isMainFrame || message.getData() == null) return;
            JSObject event = new JSObject();
            event.put("data", message.getData());
            notifyListeners("messageFromWebview", event);
        });
        return view;
    }

    private static JSObject urlEvent(String url) {
        JSObject event = new JSObject();
        event.put("url", url);
        return event;
    }

    private void closePage() {
        if (page == null) return;
        ViewGroup parent = (ViewGroup) page.getParent();
        if (parent != null) parent.removeView(page);
        page.destroy();
        page = null;
    }
}
