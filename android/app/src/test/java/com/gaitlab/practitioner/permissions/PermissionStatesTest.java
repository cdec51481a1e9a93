package com.gaitlab.practitioner.permissions;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.List;
import org.junit.Test;

public class PermissionStatesTest {

    @Test
    public void aPermissionNeverAskedForIsPrompt() {
        assertEquals("prompt", PermissionStates.of(false, false, false));
    }

    @Test
    public void aRefusalWithARationaleMayBeAskedAgain() {
        assertEquals("denied", PermissionStates.of(false, true, true));
    }

    @Test
    public void aRefusalWithoutARationaleAfterARequestIsPermanent() {
        assertEquals("permanentlyDenied", PermissionStates.of(false, true, false));
    }

    @Test
    public void aGrantedPermissionIsGrantedWhateverWasAsked() {
        assertEquals("granted", PermissionStates.of(true, false, false));
        assertEquals("granted", PermissionStates.of(true, true, true));
    }

    @Test
    public void permissionsAskedTogetherTakeTheWeakestState() {
        assertEquals("granted", PermissionStates.combined(List.of()));
        assertEquals("granted", PermissionStates.combined(List.of("granted", "granted")));
        assertEquals("prompt", PermissionStates.combined(List.of("granted", "prompt")));
        assertEquals("denied", PermissionStates.combined(List.of("prompt", "denied", "granted")));
        assertEquals("permanentlyDenied", PermissionStates.combined(List.of("denied", "permanentlyDenied")));
        assertThrows(IllegalArgumentException.class, () -> PermissionStates.combined(List.of("maybe")));
    }

    @Test
    public void theNotificationPermissionReadsPromptAsDenied() {
        assertEquals("denied", PermissionStates.withoutPrompt("prompt"));
        assertEquals("granted", PermissionStates.withoutPrompt("granted"));
        assertEquals("permanentlyDenied", PermissionStates.withoutPrompt("permanentlyDenied"));
    }
}
