package com.gaitlab.practitioner.keepalive;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class ServiceRunTest {

    @Test
    public void anEndNobodyAskedForIsReportedOnce() {
        ServiceRun run = new ServiceRun();
        run.started();
        assertTrue(run.isRunning());
        assertTrue(run.ended());
        assertFalse(run.isRunning());
        assertFalse(run.ended());
    }

    @Test
    public void aRequestedStopIsNotReported() {
        ServiceRun run = new ServiceRun();
        run.started();
        run.stopRequested();
        assertFalse(run.ended());
    }

    @Test
    public void aStopRequestDoesNotCarryOverToTheNextRun() {
        ServiceRun run = new ServiceRun();
        run.started();
        run.stopRequested();
        run.ended();
        run.started();
        assertTrue(run.ended());
    }

    @Test
    public void aServiceThatNeverStartedReportsNothing() {
        assertFalse(new ServiceRun().ended());
    }
}
