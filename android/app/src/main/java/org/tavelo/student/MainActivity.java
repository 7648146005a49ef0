package org.tavelo.student;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
